import { EAssessmentMode } from './EAssessmentMode';
import { LevelledAssessmentList, type LevelledAssessmentListProps } from './LevelledAssessmentList';

export interface AssessmentSetterProps extends LevelledAssessmentListProps {
  /** Compared for redrawing only. */
  assessments?: unknown;
  historyAssessments?: unknown;
}

// The props whose change redraws the setter: the caller passes new lists after each change.
const watchedProps = [
  'oldAssessments',
  'assessments',
  'assessmentsWithLevels',
  'assessedAssessments',
  'historyAssessments',
  'completeAssessments',
] as const;

/** A pupil's chosen assessments of one framework in the editor, each switched and stepped by the teacher. */
export class AssessmentSetter extends LevelledAssessmentList<AssessmentSetterProps> {
  constructor(props: AssessmentSetterProps) {
    super(props, EAssessmentMode.Setter);
  }

  shouldComponentUpdate(next: AssessmentSetterProps, nextState: this['state']): boolean {
    return (
      this.missingDocument ||
      nextState.openSections !== this.state.openSections ||
      watchedProps.some((name) => next[name] !== this.props[name])
    );
  }
}
