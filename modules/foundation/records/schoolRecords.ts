import type { EthnicityCode } from '../census/ethnicityCodes';
import type {
  Gender,
  i18nLanguageCode,
  NotificationActivity,
  NotificationArtefactType,
  ParentClassification,
  RoleType,
  Salutation,
  StaffRoleTypeCode,
} from '../enumerations/enumerations';

/*
 * The school's records as the server's JSON replies give them, under their JSON field names; the
 * store keeps them unchanged. Fields the client adds are marked. Ids are held as numbers: role ids
 * reach 902 x 10^12, which a double holds exactly.
 */

export type RoleId = number;

export interface Student {
  /** Observation records carry it as text: compare both sides as numbers. */
  studentid: number;
  firstname: string;
  lastname: string;
  /** Its first ten characters are the date "YYYY-MM-DD". */
  dob: string;
  gender?: Gender;
  ethnicity?: EthnicityCode;
  /** null: not recorded; any other value (false too): English as an additional language. */
  eal: unknown;
  /** null: not recorded; any other value: special educational needs. */
  snstudent: unknown;
  /** null: not recorded; any other value: receives the Pupil Premium. */
  pupilpremium: unknown;
  /** false: the photo may not be published. */
  publishphoto: boolean;
  /** Set once the student has been archived. */
  removedAt?: string | null;
  /** File name on the media path; empty when none. */
  profilepic: string;
  houseid: number;
  yeargroup: number | string;
  schoolstudentid: string;
  institutionid: number;
  /** Children of a parent only. */
  classes?: SchoolClass[];
}

export interface AssessmentDocumentReference {
  id: number;
  title: string;
}

export interface ClassYeargroups {
  keystage: string;
  assessmentdocs: AssessmentDocumentReference[];
}

export interface TeacherToClass {
  /** A `ClassAssociation` code; any other value counts as a full teacher. */
  classassociationcode?: string;
}

export interface StaffRole {
  staffroleid: number;
  staffroletypeid: number;
}

export interface StaffRoleType {
  staffroletypeid: number;
  code: StaffRoleTypeCode;
  /** Translated under "roles:". */
  label: string;
  /** Shown in place of `label` when present. */
  shorthand?: string;
  /** Entries such as "leadership:true" that grant rights. */
  privileges?: string[];
}

/** One person in one role at the school. */
export interface RoleDetails {
  roleid: RoleId;
  role: RoleType;
  title?: Salutation | null;
  firstname: string;
  lastname: string;
  /** File name on the media path; may be empty. */
  profilepic: string;
  email?: string;
  /** Parents only. */
  parentalrole?: ParentClassification;
  /** Staff only. */
  staffroles?: StaffRole[];
}

export interface TeacherDetails extends RoleDetails {
  /** Only inside `SchoolClass.teachers`. */
  teachertoclass?: TeacherToClass;
}

export type ParentDetails = RoleDetails;

export interface SchoolTerm {
  termid: number;
  term: string;
  startdate: string;
  enddate: string;
}

export interface AcademicYear {
  academicyearid: number;
  /** On a class's year only; when present they replace the school's term times for the class. */
  terms?: SchoolTerm[];
}

export interface Topic {
  topicid: number;
  name: string;
  subject: unknown;
  createdby: RoleId;
  institutionid: number;
}

export interface SchoolClass {
  /** Observation records carry it as text; the class reducers compare ids as text. */
  classid: number;
  identifier: string;
  /** Orders the class list when it reads as a number. */
  name: string;
  description?: string;
  /** The `yeargroupid` of the class's year group; also picks the class colour. */
  yeargroup: number;
  yeargroups?: ClassYeargroups;
  teachers?: TeacherDetails[];
  students?: Student[];
  topics?: Topic[];
  academicyear?: AcademicYear;
  /** Added: the primary assessment document. */
  documentID?: number;
  /** Added: the class's other assessment documents, in server order. */
  secondaryDocumentIDs?: number[];
}

export interface House {
  houseid: number;
  name: string;
  description: string;
  logo: string;
  /** An empty text is shown as grey. */
  themecolour: string;
  /** The `studentid` of the captain. */
  captain: number;
  /** The `roleid` of the head of house. */
  headofhouse: RoleId;
  /** Added: the house's students, sorted. */
  students?: Student[];
}

export interface Institution {
  institutionid: number;
  name: string;
  logo: string;
  website: string;
  currentAcademicYear?: AcademicYear;
  /** The first is used when the current year is absent. */
  academicyears: AcademicYear[];
}

export interface InstitutionYearGroup {
  yeargroupid: number;
  description: string;
  keystage: string;
}

export interface SchoolBadge {
  badgeid: number;
  language: i18nLanguageCode;
  /** The image is at the media path "/badges/<language>/<png>". */
  png: string;
  text: string;
}

/** One award of a badge to a student. */
export interface StudentBadge {
  badgeid: number;
}

export interface NotificationArtefact {
  type: NotificationArtefactType;
  id: string;
  caption: string;
  /** `tags`: the tags of a comment. */
  info?: { tags?: string[] };
}

export interface Notification {
  _id: string;
  activity: NotificationActivity;
  artefacts: NotificationArtefact[];
  /** The role id of the person who caused it. */
  actor: RoleId;
  students: (number | string)[];
  /** The last downloaded `time` is the cursor of the next download. */
  time: number;
  read: boolean;
}
