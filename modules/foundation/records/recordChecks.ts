import { customLog } from '../log/customLog';
import type {
  House,
  Institution,
  InstitutionYearGroup,
  Notification,
  RoleDetails,
  SchoolBadge,
  SchoolClass,
  SchoolTerm,
  StaffRoleType,
  Student,
  Topic,
} from './schoolRecords';
import type { Observation } from './observation';
import type { NotificationCounter, Subscriber, UserRole } from '../store/sessionRecords';

/*
 * Checks of the records that come from the server (or from a stored copy) before the store keeps
 * them. They refuse only what would break a screen: an object where a text is drawn, something other
 * than a list where a list is walked, a missing record. Ids may be text or numbers, optional fields
 * may be absent or null. A record that passes comes back as it was (the same object when nothing in
 * it was dropped); a list keeps its good entries and leaves a breadcrumb for each one it drops.
 */

const invalid: unique symbol = Symbol('invalid');
type Rule = (value: unknown) => unknown;

/** A record of the expected shape, or nothing. */
export type Shape<T> = (value: unknown) => T | undefined;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const when =
  (test: (value: unknown) => boolean): Rule =>
  (value) =>
    test(value) ? value : invalid;

const text = when((value) => typeof value === 'string');
const finite = (value: unknown): boolean => typeof value === 'number' && Number.isFinite(value);
const number = when(finite);
const flag = when((value) => typeof value === 'boolean');
/** Ids, codes and names that may come as text or as a number ("5", 5, "-1", "*"). */
const scalar = when((value) => typeof value === 'string' || finite(value));

const optional =
  (rule: Rule): Rule =>
  (value) =>
    value === undefined || value === null ? value : rule(value);

/** A list whose every entry passes the rule; one bad entry makes the whole list bad. */
const listOfValues =
  (rule: Rule): Rule =>
  (value) =>
    Array.isArray(value) && value.every((entry) => rule(entry) !== invalid) ? value : invalid;

const oneOrList =
  (rule: Rule): Rule =>
  (value) =>
    Array.isArray(value) ? listOfValues(rule)(value) : rule(value);

const nested =
  <T>(shape: Shape<T>): Rule =>
  (value) =>
    shape(value) ?? invalid;

const listOf =
  <T>(shape: Shape<T>, kind: string): Rule =>
  (value) =>
    Array.isArray(value) ? keepValid(value, shape, kind) : invalid;

/** A shape from a rule per field; fields without a rule pass unchecked. */
function recordShape<T>(rules: Record<string, Rule>): Shape<T> {
  const fields = Object.entries(rules);
  return (value) => {
    if (!isRecord(value)) return undefined;
    let copy: Record<string, unknown> | undefined;
    for (const [field, rule] of fields) {
      const kept = rule(value[field]);
      if (kept === invalid) return undefined;
      if (kept !== value[field]) {
        copy ??= { ...value };
        copy[field] = kept;
      }
    }
    return (copy ?? value) as T;
  };
}

/**
 * The entries of `entries` that have the shape, each as the shape keeps it; a breadcrumb for each
 * dropped one. The same list when every entry passed unchanged; an empty list for anything but a list.
 */
export function keepValid<T>(entries: unknown, shape: Shape<T>, kind: string): T[] {
  if (!Array.isArray(entries)) {
    if (entries !== undefined && entries !== null) dropped(kind, 'not a list');
    return [];
  }
  let changed = false;
  const kept: T[] = [];
  entries.forEach((entry, index) => {
    const checked = shape(entry);
    if (checked === undefined) dropped(kind, `entry ${index}`);
    else kept.push(checked);
    changed ||= checked !== entry;
  });
  return changed ? kept : (entries as T[]);
}

/** The record when it has the shape; else nothing, with a breadcrumb. */
export function checkRecord<T>(value: unknown, shape: Shape<T>, kind: string): T | undefined {
  const checked = shape(value);
  if (checked === undefined) dropped(kind, 'record');
  return checked;
}

function dropped(kind: string, where: string): void {
  customLog(`Malformed ${kind} dropped`, { type: 'Info', kind, where });
}

const staffRole = recordShape<object>({ staffroleid: optional(scalar), staffroletypeid: optional(scalar) });

const roleFields = {
  roleid: scalar,
  role: optional(scalar),
  title: optional(scalar),
  firstname: optional(scalar),
  lastname: optional(scalar),
  profilepic: optional(text),
  email: optional(text),
  staffroles: optional(listOf(staffRole, 'staff role')),
};

export const roleDetailsShape = recordShape<RoleDetails>(roleFields);

const topicShape = recordShape<Topic>({ topicid: scalar, name: optional(scalar) });

const termShape = recordShape<SchoolTerm>({
  termid: optional(scalar),
  term: optional(scalar),
  startdate: optional(scalar),
  enddate: optional(scalar),
});

const academicYearShape = recordShape<object>({
  academicyearid: optional(scalar),
  terms: optional(listOf(termShape, 'term')),
});

const documentReference = recordShape<object>({ id: scalar, title: optional(scalar) });

const studentFields: Record<string, Rule> = {
  studentid: scalar,
  firstname: optional(scalar),
  lastname: optional(scalar),
  dob: optional(scalar),
  profilepic: optional(text),
  yeargroup: optional(scalar),
  schoolstudentid: optional(scalar),
};

const classFields: Record<string, Rule> = {
  classid: scalar,
  identifier: optional(scalar),
  name: optional(scalar),
  description: optional(scalar),
  yeargroup: optional(scalar),
  yeargroups: optional(
    nested(
      recordShape<object>({
        keystage: optional(scalar),
        assessmentdocs: optional(listOf(documentReference, 'assessment document')),
      }),
    ),
  ),
  teachers: optional(listOf(roleDetailsShape, 'teacher')),
  topics: optional(listOf(topicShape, 'topic')),
  academicyear: optional(nested(academicYearShape)),
  documentID: optional(scalar),
  secondaryDocumentIDs: optional(oneOrList(scalar)),
};

// A class holds students and a child holds classes: each shape reaches the other when it runs.
const later =
  <T>(shape: () => Shape<T>): Shape<T> =>
  (value) =>
    shape()(value);

export const studentShape: Shape<Student> = recordShape<Student>({
  ...studentFields,
  classes: optional(
    listOf(
      later(() => classShape),
      'class',
    ),
  ),
});

export const classShape: Shape<SchoolClass> = recordShape<SchoolClass>({
  ...classFields,
  students: optional(
    listOf(
      later(() => studentShape),
      'student',
    ),
  ),
});

export const houseShape = recordShape<House>({
  houseid: scalar,
  name: optional(scalar),
  description: optional(scalar),
  logo: optional(text),
  themecolour: optional(text),
  students: optional(listOf(studentShape, 'student')),
});

export const institutionShape = recordShape<Institution>({
  institutionid: optional(scalar),
  name: optional(scalar),
  logo: optional(text),
  website: optional(text),
  currentAcademicYear: optional(nested(academicYearShape)),
  academicyears: optional(listOf(academicYearShape, 'academic year')),
});

export const yearGroupShape = recordShape<InstitutionYearGroup>({
  yeargroupid: scalar,
  description: optional(scalar),
  keystage: optional(scalar),
});

export const badgeShape = recordShape<SchoolBadge>({
  badgeid: scalar,
  language: optional(text),
  png: optional(text),
  text: optional(scalar),
});

export const staffRoleTypeShape = recordShape<StaffRoleType>({
  staffroletypeid: scalar,
  code: optional(scalar),
  label: optional(scalar),
  shorthand: optional(scalar),
  privileges: optional(oneOrList(text)),
});

export { termShape, topicShape };

const artefactShape = recordShape<object>({
  type: optional(scalar),
  id: optional(scalar),
  caption: optional(scalar),
});

export const notificationShape = recordShape<Notification>({
  _id: scalar,
  activity: optional(scalar),
  artefacts: optional(listOf(artefactShape, 'notification artefact')),
  actor: optional(scalar),
  students: optional(oneOrList(scalar)),
  time: number,
  read: optional(flag),
});

export const notificationCounterShape = recordShape<NotificationCounter>({ roleid: scalar, count: number });

const userRoleShape = recordShape<UserRole>({
  roleid: scalar,
  role: scalar,
  institutionid: scalar,
  institution: optional(nested(recordShape<object>({ name: optional(scalar), logo: optional(text) }))),
  firstname: optional(scalar),
  lastname: optional(scalar),
  title: optional(scalar),
  staffroles: optional(listOf(staffRole, 'staff role')),
});

export const subscriberShape = recordShape<Subscriber>({
  subscriberid: optional(scalar),
  username: optional(scalar),
  email: optional(scalar),
  title: optional(scalar),
  firstname: optional(scalar),
  lastname: optional(scalar),
  bio: optional(scalar),
  profilepic: optional(text),
  privacypolicyconsent: optional(flag),
  roles: optional(listOf(userRoleShape, 'role')),
});

const texts = optional(listOfValues(text));
const ids = optional(listOfValues(scalar));

const studentAssessment = recordShape<object>({
  id: text,
  level: optional(scalar),
  previous: optional(scalar),
});

const baselineShape = recordShape<object>({
  assessmentid: optional(scalar),
  data: optional(
    listOf(
      recordShape<object>({ loc: text, level: optional(scalar), yeargroup: optional(scalar) }),
      'baseline entry',
    ),
  ),
});

const responseNote = recordShape<object>({
  text: optional(text),
  time: optional(scalar),
  author: optional(scalar),
  attachments: texts,
});

const observationStudent = recordShape<object>({
  id: scalar,
  note: optional(text),
  assessments: optional(listOf(studentAssessment, 'pupil assessment')),
  badges: optional(listOf(recordShape<object>({ id: scalar, awarder: optional(scalar) }), 'badge award')),
  baseline: optional(nested(baselineShape)),
  notes: optional(listOf(responseNote, 'response note')),
});

const attachmentShape = recordShape<object>({
  student: optional(scalar),
  uri: text,
  mime: optional(text),
  caption: optional(scalar),
  creator: optional(scalar),
});

const historyEntry = recordShape<object>({
  role: optional(scalar),
  agent: optional(text),
  time: optional(scalar),
});

// Every field a page reads: the texts it trims, splits or draws, and the lists it walks.
export const observationShape = recordShape<Observation>({
  _id: scalar,
  title: optional(text),
  note: optional(text),
  topic: optional(text),
  agent: optional(text),
  trigger: optional(text),
  linkid: optional(text),
  status: optional(scalar),
  creator: optional(scalar),
  poster: optional(scalar),
  committer: optional(scalar),
  superid: optional(scalar),
  institution: optional(scalar),
  createtime: optional(scalar),
  posttime: optional(scalar),
  committime: optional(scalar),
  tags: texts,
  subjects: texts,
  assessments: texts,
  classes: ids,
  documents: ids,
  history: optional(listOf(historyEntry, 'observation history entry')),
  students: optional(listOf(observationStudent, 'observation pupil')),
  attachments: optional(listOf(attachmentShape, 'attachment')),
});

export const commentShape = recordShape<object>({
  _id: scalar,
  commenter: scalar,
  text,
  status: optional(scalar),
  time: optional(scalar),
  editedtime: optional(scalar),
  tags: texts,
});

/** The reply of a count: `{ count }`. */
export const countShape = recordShape<{ count: number }>({ count: number });

/** A row of a class report's coverage: `ygs` may be one label or a list of labels. */
export const reportTotalsShape = recordShape<object>({
  l: scalar,
  dl: optional(scalar),
  p: optional(scalar),
  ygs: optional(oneOrList(scalar)),
  c: optional(number),
});
