import type { AssessmentKey } from '../../foundation/assessments';

/** One recorded assessment of a pupil as the server keeps it; lists come newest first. */
export interface CompleteAssessment {
  assessmentid: AssessmentKey;
  /** A number, or a number as text. */
  level: number | string;
  /** Milliseconds since the epoch, as a number or as text. */
  date: number | string;
  /** Role id of the teacher who recorded it. */
  createdBy: number;
  studentid: number | string;
}

/** A pupil's baseline level on one heading of a framework. */
export interface BaselineEntry {
  /** The position of the heading's node in the document. */
  loc: string;
  yeargroup: string;
  /** Absent in an update that asks for the pupil's entry at `loc` to be removed. */
  level?: number;
}

export interface StudentBaseline {
  /** The id of the baseline framework document. */
  assessmentid: number | string;
  data: BaselineEntry[];
}

/** The pupil whose levels or baseline a widget shows. */
export interface AssessedStudent {
  studentid: number | string;
  baseline?: StudentBaseline;
}

/** Baselines by student id. */
export type StudentBaselineMap = Readonly<Record<string, StudentBaseline | undefined>>;

export type UpdateAssessment = (id: number, level: number, previous: number) => void;

export type UpdateStudentBaseline = (
  studentid: number | string,
  entry: BaselineEntry,
  documentID: number | string,
) => void;

/** What the list widgets hand down unchanged to the groups, and the groups to their rows. */
export interface HandedDownProps {
  currentStudent?: AssessedStudent;
  /** Assessed counts as a percentage instead of the count over the total. */
  viewPercentage?: boolean;
  /** Keys the observation's students already carry: drawn as assessed. */
  oldAssessments?: readonly AssessmentKey[];
  /** Compared for redrawing only. */
  assessedAssessments?: unknown;
  /** The pupil's records; in the selector they make the list the pupil's progress. */
  completeAssessments?: readonly CompleteAssessment[];
  /** Keys chosen so far: the rows' first check marks. */
  selectedAssessments?: readonly AssessmentKey[];
  studentBaselineMap?: StudentBaselineMap;
  updateAssessment?: UpdateAssessment;
  updateStudentBaseline?: UpdateStudentBaseline;
}
