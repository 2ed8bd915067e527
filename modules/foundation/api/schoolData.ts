/*
 * Fetches school records over HTTP (roles, people, pupils, badges, classes, terms) and creates,
 * deletes and assigns topics. Person lookups look in the store first; a miss goes to the server,
 * and a usable reply is dispatched so that a later lookup can find it. A lookup by id alone is
 * sent to the teacher or the parent path according to the id's role type, and the batched and
 * title lookups build on it. Failures end in different ways: some calls resolve with undefined
 * after a report, others reject, so callers must check which one they use. The pupil list can be
 * aborted through a module-level handle that each new load replaces.
 */
import { isAxiosError, isCancel } from './httpFailure';
import {
  badgesEndpoint,
  classesEndpoint,
  institutionEndpoint,
  parentsEndpoint,
  rolesEndpoint,
  studentsEndpoint,
  teachersEndpoint,
  termsEndpoint,
  topicsEndpoint,
} from '../constants/constants';
import { getDisplayText } from '../displayTexts';
import { RoleType } from '../enumerations/enumerations';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import { trace } from '../log/trace';
import { showToast } from '../platform/toast';
import type {
  ParentDetails,
  RoleDetails,
  SchoolBadge,
  SchoolClass,
  SchoolTerm,
  StaffRole,
  StaffRoleType,
  Student,
  StudentBadge,
  TeacherDetails,
  Topic,
} from '../records';
import {
  badgeShape,
  checkRecord,
  classShape,
  roleDetailsShape,
  staffRoleTypeShape,
  studentShape,
  termShape,
  type Shape,
} from '../records/recordChecks';
import { dispatchAction } from '../store/accessors';
import type { AppActionMap } from '../store/actions';
import { store } from '../store/store';
import { makeArrayItemsUnique } from '../collections/arrays';
import { roleTypeFromRoleID } from '../enumerations/roleTypeFromRoleID';
import { serverErrorOf } from '../log/errorReply';
import { requestAddress } from './requestAddress';
import {
  downloadingFailed,
  failedToRetrieve,
  listReply,
  recordReply,
  schoolRequest,
  sendRequest,
  translated,
  type FailureReport,
} from './schoolRequest';

/**
 * Ids arrive in both forms, which is why the store searches below have to decide whether to
 * convert them before comparing.
 */
type Id = number | string;

/**
 * A function rather than a constant, so that a lookup reads the state as it is at that moment.
 */
const dashboard = () => store.getState().DashboardState;

const isFilled = (record: object): boolean => Object.keys(record).length > 0;

/** The person lookups: the stored record when there is one, else the request, whose reply is stored. */
async function cacheFirst<T>(stored: T | undefined, fetch: () => Promise<T>): Promise<T> {
  // Only a missing record leads to a request. Two lookups of the same id that start before the
  // first reply is stored both find nothing and both run `fetch`.
  return stored ?? fetch();
}

export async function getRoleDetails(roleId: Id): Promise<RoleDetails> {
  // Both sides are converted, so a role stored under "12" is found for 12 and the other way round.
  const stored = store.getState().GlobalState.roles.find((role) => Number(role.roleid) === Number(roleId));
  return cacheFirst(stored, async () => {
    // A reply that does not fit `roleDetailsShape` counts as a failure here. After the report the
    // promise rejects with null, so callers get no error object to inspect.
    const role = await schoolRequest<RoleDetails>(
      { address: requestAddress(rolesEndpoint, [roleId]), reply: recordReply(roleDetailsShape, 'role') },
      { message: failedToRetrieve('common:role'), toast: true },
      'rejectNothing',
    );
    // Reached only after a checked reply, so a failed request leaves the store as it was.
    dispatchAction('ADD_ROLE', role);
    return role;
  });
}

/** Fetches a person and stores a non-empty reply of a person's shape with `storeAs`. */
async function fetchPerson<K extends 'ADD_TEACHER' | 'ADD_PARENT'>(
  path: string,
  roleId: Id,
  storeAs: K,
  report: FailureReport,
  ending: 'rejectNothing' | 'rejectError',
): Promise<AppActionMap[K]> {
  // No shape is passed here, so a record of an unexpected shape still counts as a reply and does
  // not become a reported failure.
  const person = await schoolRequest<AppActionMap[K]>(
    { address: requestAddress(path, [roleId]), reply: recordReply<AppActionMap[K]>() },
    report,
    ending,
  );
  // The emptiness test comes first, so an empty record skips the shape check. A record that fails
  // either test is still returned to the caller; it is just not stored, and the next lookup asks
  // the server again.
  if (isFilled(person) && checkRecord(person, roleDetailsShape, 'person')) dispatchAction(storeAs, person);
  return person;
}

/**
 * Goes to the server without looking in the store, so it also serves to refresh a teacher. It
 * rejects with null after the toast.
 */
export const fetchTeacherDetails = (roleId: Id): Promise<TeacherDetails> =>
  fetchPerson(
    teachersEndpoint,
    roleId,
    'ADD_TEACHER',
    { message: failedToRetrieve('roles:Teacher_plural'), toast: true },
    'rejectNothing',
  );

/**
 * Parents are requested through the roles endpoint. Unlike the teacher request, this one rejects
 * with the original failure, so a caller handling both must expect either null or an error.
 */
export const fetchParentDetails = (roleId: Id): Promise<ParentDetails> =>
  fetchPerson(
    rolesEndpoint,
    roleId,
    'ADD_PARENT',
    { message: failedToRetrieve('roles:Parent_plural'), toast: true },
    'rejectError',
  );

// A stored person matches only an id given as a number: an id given as text is always fetched.
const storedPerson = <T extends RoleDetails>(people: T[], roleId: Id): T | undefined =>
  people.find((person) => Number(person.roleid) === roleId);

export const getTeacherDetails = (roleId: Id): Promise<TeacherDetails> =>
  cacheFirst(storedPerson(dashboard().teacherDashboard.teachers, roleId), () => fetchTeacherDetails(roleId));

export const getParentDetails = (roleId: Id): Promise<ParentDetails> =>
  cacheFirst(storedPerson(dashboard().teacherDashboard.parents, roleId), () => fetchParentDetails(roleId));

export function getTeacherOrParentDetailsByID(roleId: Id): Promise<RoleDetails> {
  // The id alone decides the path; no request is made to find out the role. The id is handed on in
  // the form it came, which matters for the store match.
  switch (roleTypeFromRoleID(roleId)) {
    case RoleType.TeachingStaff:
      return getTeacherDetails(roleId);
    case RoleType.Parent:
      return getParentDetails(roleId);
    default:
      // The function is not async, so it returns a rejected promise instead of throwing. Callers
      // can then handle a wrong id in the same place as a failed request.
      return Promise.reject(new Error(`Role ID ${roleId} is not a valid Teacher ID nor a valid Parent ID.`));
  }
}

/** One lookup per distinct id, all at once; the records in the order of the ids' first occurrences. */
export function getBatchedTeacherOrParentDetails(roleIds: Id[]): Promise<RoleDetails[]> {
  // One failed lookup rejects the whole batch. Because duplicates are removed, [12, 15, 12] gives
  // two records, so results must be matched by `roleid` and not by position in the input.
  return Promise.all(makeArrayItemsUnique(roleIds).map(getTeacherOrParentDetailsByID));
}

const titleAndLastname = (person: RoleDetails): string =>
  `${i18n.t(`roles:${getDisplayText('Title', person.title)}`)} ${person.lastname}`;

export async function getTeacherOrParentTitleAndLastname(roleId: Id): Promise<string> {
  // Compares as numbers, so a stored teacher is found for a text id too, and no role type has to
  // be worked out first.
  const teacher = dashboard().teacherDashboard.teachers.find(
    (entry) => Number(entry.roleid) === Number(roleId),
  );
  if (teacher) return titleAndLastname(teacher);
  // The conversion lets a text id match a stored parent: "15" becomes 15, which `storedPerson`
  // compares strictly. Without it a parent already in the store would be requested again.
  const person = await getTeacherOrParentDetailsByID(Number(roleId));
  if (!person) return Promise.reject('No server response');
  return titleAndLastname(person);
}

/**
 * After a failure this resolves with undefined, while a parent without children gives an empty
 * list. Entries that are not shaped like a pupil are dropped from the list.
 */
export const getParentChildren = (roleId: Id): Promise<Student[] | undefined> =>
  schoolRequest<Student[]>(
    {
      address: requestAddress(parentsEndpoint, [roleId, 'children']),
      reply: listReply(studentShape, 'pupil'),
    },
    { message: downloadingFailed('common:children'), toast: true },
    'resolveNothing',
  );

/** Aborts the latest all-students request; does nothing until one has been made. */
export let cancelALLStudentsLoad: (reason?: string) => void = () => undefined;

export async function getAllStudents(institutionId: Id, archived: boolean): Promise<Student[] | undefined> {
  const controller = new AbortController();
  // Set before the request is sent, so a cancel works from the start. A newer load replaces the
  // handle, after which an earlier load still running can no longer be aborted through it.
  cancelALLStudentsLoad = (reason) => controller.abort(reason);
  try {
    // Uses `sendRequest` directly because a cancellation must be told apart before anything is
    // reported. The `await` is needed: without it a rejection would bypass the catch below.
    return await sendRequest<Student[]>({
      address: requestAddress(
        institutionEndpoint,
        [institutionId, 'students'],
        [['removed', archived ? 1 : 0]],
      ),
      headers: 'json',
      signal: controller.signal,
      reply: listReply(studentShape, 'pupil'),
    });
  } catch (failure) {
    // A cancelled load resolves with undefined just as a failed one does, but shows no toast.
    if (isCancel(failure)) {
      trace('All students request cancelled');
      return undefined;
    }
    const itemsKey = archived ? 'observations:ArchivedStudent_plural' : 'common:student_plural';
    // `failedToRetrieve` returns a function, hence the second call. The translated items are put
    // in lower case to fit inside the sentence.
    errorHandler(failure, failedToRetrieve(itemsKey, (items) => items.toLowerCase())(), { showToast: true });
    return undefined;
  }
}

/** A JSON GET that reports "Failed to retrieve <items>" with a toast and resolves with nothing on failure. */
const retrieve = <T>(address: string, itemsKey: string, shape?: Shape<T>): Promise<T[] | undefined> =>
  schoolRequest<T[]>(
    { address, headers: 'json', reply: listReply(shape, itemsKey) },
    { message: failedToRetrieve(itemsKey), toast: true },
    'resolveNothing',
  );

export const getAllBadges = (institutionId: Id): Promise<SchoolBadge[] | undefined> =>
  retrieve(
    requestAddress(badgesEndpoint, ['institutions', institutionId]),
    'common:badge_plural',
    badgeShape,
  );

/**
 * Without a shape the entries are passed on unchecked; the reply only has to be a list.
 */
export const getBadgesForStudent = (studentId: Id): Promise<StudentBadge[] | undefined> =>
  retrieve<StudentBadge>(requestAddress(studentsEndpoint, [studentId, 'badges']), 'common:badge_plural');

/**
 * No report and no toast: a failure rejects as it came, and the caller has to handle it.
 */
export const getStaffRolesByStaffId = (roleId: Id): Promise<StaffRole[]> =>
  sendRequest<StaffRole[]>({
    address: requestAddress(teachersEndpoint, [roleId, 'staffroles']),
    reply: listReply(),
  });

export const getStaffRoleTypes = (institutionId: Id): Promise<StaffRoleType[] | undefined> =>
  retrieve(
    requestAddress(institutionEndpoint, [institutionId, 'staffroletypes']),
    'common:StaffRoles',
    staffRoleTypeShape,
  );

/**
 * Compares with undefined rather than testing for truth, so a suffix of 0 is kept: institution 5
 * with suffix 0 gives the segments "institutions", 5, 0.
 */
export const getTermTimes = (institutionId: Id, suffix?: Id): Promise<SchoolTerm[] | undefined> =>
  retrieve(
    requestAddress(termsEndpoint, ['institutions', institutionId, ...(suffix === undefined ? [] : [suffix])]),
    'common:term_plural',
    termShape,
  );

/**
 * Shows a toast and then rejects with the failure itself, so callers need not show a second
 * message.
 */
export const getClass = (classId: Id): Promise<SchoolClass> =>
  schoolRequest<SchoolClass>(
    { address: requestAddress(classesEndpoint, [classId]), reply: recordReply(classShape, 'class') },
    { message: translated('admin:FailedToRetrieveClass'), toast: true },
    'rejectError',
  );

/**
 * Creates a topic. A refusal from the server is shown here and `onHandled(true)` tells the caller
 * not to show its own message; the promise then resolves with nothing. A failure without a reply
 * rejects with that failure and leaves the message to the caller.
 */
export async function createTopic(
  topic: Topic,
  onHandled?: (handled: boolean) => void,
): Promise<Topic | undefined> {
  try {
    return await sendRequest<Topic>({
      method: 'POST',
      address: requestAddress(topicsEndpoint),
      headers: 'json',
      body: topic,
    });
  } catch (failure) {
    // No reply means a timeout or a lost connection, for example. That failure is passed on before
    // `onHandled` is called, which leaves the message to the caller.
    if (!isAxiosError(failure) || !failure.response) throw failure;
    const serverError = serverErrorOf(failure) ?? '';
    // A name already in use is an ordinary user mistake: it gets its own toast and does not go
    // through `errorHandler`.
    if (serverError === 'Unique violation') {
      showToast(i18n.t('common:TopicwithNameExists'), { duration: 'long' });
    } else {
      const error = i18n.t('common:error', { postProcess: 'capitalise' });
      showToast(`${error}: ${i18n.t(`serverResponses:${serverError}`)}`, { duration: 'long' });
      errorHandler(failure, i18n.t('common:TopicCreationFailed'), { showToast: true });
    }
    console.info('Topic creation refused:', serverError);
    onHandled?.(true);
    // A caller without `onHandled` can recognise a refusal only by this undefined result, since
    // the promise does not reject.
    return undefined;
  }
}

/**
 * Resolving does not prove that the topic is gone, since a reported failure resolves too, with
 * undefined.
 */
export const deleteTopic = (topicId: Id): Promise<unknown> =>
  schoolRequest(
    { method: 'DELETE', address: requestAddress(topicsEndpoint, [topicId]), headers: 'json' },
    { message: translated('common:TopicDeletionFailed'), toast: true },
    'resolveNothing',
  );

/**
 * The arguments run in the opposite order to the path: topic 7 for class 3 gives the segments 3,
 * "topics", 7. As with deletion, a reported failure resolves with undefined.
 */
export const assignTopic = (topicId: Id, classId: Id): Promise<unknown> =>
  schoolRequest(
    {
      method: 'PUT',
      address: requestAddress(classesEndpoint, [classId, 'topics', topicId]),
      headers: 'json',
      body: {},
    },
    { message: translated('common:FailedAssignTopic'), toast: true },
    'resolveNothing',
  );
