/**
 * The school's records as the server sends them and the store keeps them. Only the fields the
 * app reads are typed; the rest of a reply is kept as it came.
 */

export type RoleId = number;

export interface Topic {
  topicid?: number;
  name: string;
  subject: string;
  createdby: RoleId;
  institutionid: number;
}

export interface SchoolTerm {
  termid?: number;
  term: string;
  startdate: string;
  enddate: string;
}

export interface AcademicYear {
  academicyearid: number;
  terms?: SchoolTerm[];
}

export interface StaffRole {
  staffroleid: number;
  staffroletypeid: number;
}

export interface StaffRoleType {
  staffroletypeid: number;
  code: string;
  label: string;
  shorthand?: string;
  privileges?: string[];
}

export interface RoleDetails {
  roleid: RoleId;
  role?: string;
  title?: string | null;
  firstname?: string;
  lastname?: string;
  profilepic?: string;
  email?: string;
  parentalrole?: string;
  staffroles?: StaffRole[];
  [field: string]: unknown;
}

export interface TeacherDetails extends RoleDetails {
  teachertoclass?: { classassociationcode?: string };
}

export type ParentDetails = RoleDetails;

export interface SchoolClass {
  classid: number;
  identifier?: string;
  name?: string;
  description?: string;
  yeargroup?: number;
  yeargroups?: { keystage?: string; assessmentdocs?: { id: number; title?: string }[] };
  teachers?: TeacherDetails[];
  students?: Student[];
  topics?: Topic[];
  academicyear?: AcademicYear;
  documentID?: number;
  secondaryDocumentIDs?: number[];
  [field: string]: unknown;
}

export interface Student {
  studentid: number;
  firstname?: string;
  lastname?: string;
  dob?: string;
  publishphoto?: boolean;
  houseid?: number;
  yeargroup?: unknown;
  classes?: SchoolClass[];
  [field: string]: unknown;
}

export interface House {
  houseid: number;
  name?: string;
  headofhouse?: RoleId;
  students?: Student[];
  [field: string]: unknown;
}

export interface Institution {
  institutionid: number;
  name?: string;
  logo?: string;
  website?: string;
  currentAcademicYear?: AcademicYear;
  academicyears?: AcademicYear[];
  [field: string]: unknown;
}

export interface InstitutionYearGroup {
  yeargroupid: number;
  description?: string;
  keystage?: string;
}

export interface SchoolBadge {
  badgeid: number;
  language?: string;
  png?: string;
  text?: string;
}

export interface StudentBadge {
  badgeid: number;
  [field: string]: unknown;
}

export interface Notification {
  _id: string;
  activity?: number;
  artefacts?: { type: string; id: string; caption?: string; info?: { tags?: string[] } }[];
  actor?: RoleId;
  students?: (number | string)[];
  time?: number;
  read?: boolean;
  [field: string]: unknown;
}

/** The fields of an observation that the store's reducers read or write. */
export interface ObservationAttachment {
  student: string | number;
  uri: string;
  mime: string;
  duration?: number;
  caption?: string;
  publish?: boolean;
  creator?: RoleId | string;
  uploading?: boolean;
  uploadPercentage?: number;
  hasFailedUpload?: boolean;
}

export interface ObservationStudent {
  id: string | number;
  note?: string;
  [field: string]: unknown;
}

export interface Observation {
  _id: string;
  status?: string;
  tags?: string[];
  attachments?: ObservationAttachment[];
  createtime?: string;
  creator?: RoleId | string;
  superid?: string;
  students?: ObservationStudent[];
  [field: string]: unknown;
}
