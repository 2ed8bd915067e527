/*
 * Draws a bulleted text and, below it, the level pills in viewer mode. Everything comes from
 * props: there is no state and no press handler, and the earlier level is read from the assessment
 * itself instead of from the pupil's records.
 */
import { StyleSheet, View } from 'react-native';
import type { AssessmentDocument, LevelledAssessmentItem } from '../../foundation/assessments';
import { fa5, fontSize2, fontSize3 } from '../../foundation/constants/constants';
import { icons } from '../../foundation/icons/icons';
import { Icon } from '../icon/Icon';
import { Sentence } from '../text/TextComponents';
import { AssessmentLevelIndicator } from './AssessmentLevelIndicator';
import { EAssessmentMode } from './EAssessmentMode';
import { schoolText } from './schoolText';

export interface ViewSingleAssessmentProps {
  document?: AssessmentDocument;
  assessment: LevelledAssessmentItem;
  /**
   * An empty list leaves out the whole level line, even when the assessment has a level, since
   * there would be no label to show.
   */
  refinements: readonly string[];
}

/** One assessment of an observation with the level it gives the pupil, read only. */
export function ViewSingleAssessment({ document, assessment, refinements }: ViewSingleAssessmentProps) {
  return (
    <View>
      <View style={styles.line}>
        <Icon name={icons.circle} fontFamily={fa5.solid} size={0.8 * fontSize3} />
        <Sentence {...schoolText(assessment.text)} size={0.9 * fontSize2} wrapperStyle={styles.text} />
      </View>
      {refinements.length ? (
        <View style={styles.level}>
          <AssessmentLevelIndicator
            level={assessment.level}
            previous={assessment.previouslevel}
            document={document}
            refinements={refinements}
            mode={EAssessmentMode.Viewer}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left by the bullet, so long texts wrap beside it.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 6 },
  level: { marginLeft: 5 },
});
