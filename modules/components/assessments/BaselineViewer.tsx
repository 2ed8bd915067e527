/*
 * Lists a pupil's baseline, one row for each recorded entry, as the framework's name, the path of
 * titles and the year group on a coloured box. An entry stores only a position such as "0.2", so
 * the titles are looked up by walking the given subjects index by index. The colours and the
 * framework's name come from the document that the baseline itself refers to. Rows turn into
 * buttons when the caller passes an update callback, and the component holds no state of its own.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  retrieveAssessmentData,
  type AssessmentDocument,
  type AssessmentNode,
  type DocumentId,
} from '../../foundation/assessments';
import { colours, COLOUR_WHITE, fontSize2 } from '../../foundation/constants/constants';
import { getAssessmentColour } from '../../foundation/colours/colours';
import { Sentence } from '../text/TextComponents';
import type { AssessedStudent, BaselineEntry, UpdateStudentBaseline } from './assessmentRecords';
import { DocumentTitlePill } from './DocumentTitlePill';
import { followPath } from './nodePath';
import { schoolText } from './schoolText';
import { TitlePath } from './TitlePath';

export interface BaselineViewerProps {
  /** The subjects of the baseline's document. */
  subjects?: readonly AssessmentNode[];
  documentID?: DocumentId;
  /**
   * Supplies both the entries to draw and the id passed back on a press.
   */
  currentStudent: AssessedStudent;
  /** The caller's baseline mode; the rows respond to presses whenever `updateStudentBaseline` is given. */
  enableBaselineMode?: boolean;
  /** Called with the entry unchanged: the caller decides its new level. */
  updateStudentBaseline?: UpdateStudentBaseline;
}

/** The titles of the nodes on a position's path, as far as they are found. */
const titlesAt = (subjects: readonly AssessmentNode[], loc: string): string[] =>
  followPath(subjects, loc.split('.'), (nodes, part) => (nodes[Number(part)] ? Number(part) : -1)).map(
    ({ node }) => node.title,
  );

interface BaselineRowProps {
  /**
   * An entry without a level is drawn in the colour of level 0.
   */
  entry: BaselineEntry;
  /**
   * For position "0.2" these are the title of the first subject and that of the third node below
   * it. The list is shorter when the position leads nowhere in the subjects, and empty when no
   * subjects are given.
   */
  titles: string[];
  document: AssessmentDocument | undefined;
  /**
   * Left out when the row is only to be read.
   */
  onPress?: () => void;
}

function BaselineRow({ entry, titles, document, onPress }: BaselineRowProps) {
  const content = (
    <>
      {document ? <DocumentTitlePill documentTitle={document.title} /> : null}
      <View style={styles.titles}>
        <TitlePath
          titles={titles}
          numberOfLines={2}
          size={fontSize2}
          style={styles.title}
          restStyle={styles.thin}
        />
      </View>
      <View
        style={[styles.year, { backgroundColor: getAssessmentColour(entry.level ?? 0, document) }]}
        testID={`baseline-level-${entry.loc}`}
      >
        <Sentence {...schoolText(entry.yeargroup)} size={fontSize2} style={styles.yearText} />
      </View>
    </>
  );
  // Without a callback the row is a plain view, so assistive technology does not announce a button
  // that does nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <TouchableOpacity
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[...titles, entry.yeargroup].join(' | ')}
      style={styles.row}
    >
      {content}
    </TouchableOpacity>
  );
}

/** A pupil's baseline: one row per heading with the year group on the colour of its level. */
export function BaselineViewer({ subjects, currentStudent, updateStudentBaseline }: BaselineViewerProps) {
  // A pupil without a baseline draws nothing at all, not even an empty container.
  const baseline = currentStudent.baseline;
  if (!baseline) return null;
  // May find no document; the rows then leave out the framework's name.
  const document = retrieveAssessmentData(baseline.assessmentid);
  return (
    <View>
      {baseline.data.map((entry, index) => (
        <BaselineRow
          key={`${entry.loc}.${index}`}
          entry={entry}
          titles={titlesAt(subjects ?? [], entry.loc)}
          document={document}
          onPress={
            updateStudentBaseline
              ? () => updateStudentBaseline(currentStudent.studentid, entry, baseline.assessmentid)
              : undefined
          }
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  titles: { flex: 1 },
  title: { color: colours.dim_grey },
  thin: { fontWeight: '200' },
  year: { padding: 5, borderRadius: 5 },
  yearText: { color: COLOUR_WHITE },
});
