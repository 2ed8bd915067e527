import type {
  ObservationStatus,
  ObservationTag,
  ObservationTrigger,
} from '../../foundation/enumerations/enumerations';
import type { StudentAssessmentsCount } from '../../foundation/api/observations';
import type { DatedRecord, StudentCompleteAssessments } from '../../foundation/api/studentRecords';
import type { Student } from '../../foundation/records';
import type { SelectedObservationClasses } from '../../foundation/store/dashboard/teacherDashboardReducer';
import type {
  BadgeAward,
  ObservationAttachment,
  ObservationHistoryEntry,
  ObservationStudent,
  ResponseNote,
  StudentAssessment,
  StudentBaseline,
} from '../../timeline/observations/observation';

/** The classes chosen for an observation, all of one key stage. */
export type SelectedClasses = SelectedObservationClasses;

/** A pupil of the observation as the editor holds it: his school record and the observation's values for him. */
export interface EditorStudent extends Student {
  note: string;
  assessments: StudentAssessment[];
  badges: BadgeAward[];
  baseline?: StudentBaseline;
  /** Only on an observation that a parent started. */
  notes?: ResponseNote[];
}

/** The current pupil; in the group view the blank pupil, whose year group is unknown. */
export type CurrentStudent = Omit<EditorStudent, 'yeargroup'> & { yeargroup?: EditorStudent['yeargroup'] };

/** The editor's input record: the observation in the editor's own form and the flags of its mode. */
export interface NotePageData {
  _id?: string;
  createtime: string;
  posttime: string;
  committime: string | null;
  title: string;
  topic: string;
  trigger: ObservationTrigger;
  note: string;
  status: ObservationStatus;
  attachments: ObservationAttachment[];
  subjects: string[];
  documents: string[];
  classes: string[];
  institution: string;
  creator: string;
  poster: string;
  committer: string;
  tags: ObservationTag[];
  assessments: string[];
  unformattedStudents: EditorStudent[];
  students: ObservationStudent[];
  comments?: boolean;
  selectedClasses: SelectedClasses;
  cameraFocus: boolean;
  videoFocus: boolean;
  micFocus: boolean;
  isCelebration: boolean;
  isInBaselineMode: boolean;
  isInSuperObsMode: boolean;
  history: ObservationHistoryEntry[];
  isTemp: boolean;
  agent: string;
}

/** One recorded assessment of a pupil, as the history query returns it. */
export interface CompleteAssessment extends DatedRecord {
  assessmentid: string;
  level: number | string;
  createdBy?: number | string;
  studentid?: number;
}

/** One pupil's recorded assessments. */
export type StudentHistory = StudentCompleteAssessments<CompleteAssessment>;

/** One pupil's counts of recorded assessments, merged by pupil as the histories are. */
export type StudentHistoryCount = StudentAssessmentsCount;
