import { View } from 'react-native';
import {
  fetchSubset,
  retrieveAssessmentData,
  type AssessmentDocument,
  type AssessmentLevels,
  type AssessmentSubset,
} from '../../foundation/assessments';
import { Sentence } from '../text/TextComponents';
import { AssessmentSubjectList, type AssessmentListProps } from './AssessmentSubjectList';

export interface LevelledAssessmentListProps extends AssessmentListProps {
  /** [assessment id within the document, level, previous level], one per assessment to show. */
  assessmentsWithLevels?: readonly AssessmentLevels[];
}

interface ShownSubset {
  document: AssessmentDocument;
  levels: readonly AssessmentLevels[];
  subset: AssessmentSubset;
}

/** The viewer's and the setter's drawing: the framework pruned to the listed assessments. */
export abstract class LevelledAssessmentList<
  P extends LevelledAssessmentListProps,
> extends AssessmentSubjectList<P> {
  private shown?: ShownSubset;

  /** The last drawing found no document: a redraw may find it now. */
  protected missingDocument = false;

  // The same levels of the same document give the same tree, so the rows can tell nothing changed.
  private subsetOf(levels: readonly AssessmentLevels[]): AssessmentSubset | undefined {
    const document = retrieveAssessmentData(this.props.documentID);
    if (!document) return undefined;
    if (this.shown?.document !== document || this.shown.levels !== levels) {
      const subset = fetchSubset(this.props.documentID, levels);
      if (!subset) return undefined;
      this.shown = { document, levels, subset };
    }
    return this.shown.subset;
  }

  render() {
    const levels = this.props.assessmentsWithLevels;
    this.missingDocument = false;
    if (!levels?.length) return null;
    const subset = this.subsetOf(levels);
    if (!subset) {
      this.missingDocument = true;
      return <Sentence stringRef="common:CannotRetrieveAssessment" />;
    }
    return <View>{subset.subjects.map((subject) => this.renderSubject(subject))}</View>;
  }
}
