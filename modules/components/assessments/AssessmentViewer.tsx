import { EAssessmentMode } from './EAssessmentMode';
import { LevelledAssessmentList, type LevelledAssessmentListProps } from './LevelledAssessmentList';

export type AssessmentViewerProps = LevelledAssessmentListProps;

/** The levels an observation gives a pupil on one framework, read only. */
export class AssessmentViewer extends LevelledAssessmentList<AssessmentViewerProps> {
  constructor(props: AssessmentViewerProps) {
    super(props, EAssessmentMode.Viewer);
  }
}
