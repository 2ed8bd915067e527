import { customLog } from '../log/customLog';
import {
  badgeShape,
  classShape,
  houseShape,
  institutionShape,
  isRecord,
  keepValid,
  notificationCounterShape,
  notificationShape,
  observationShape,
  roleDetailsShape,
  staffRoleTypeShape,
  studentShape,
  subscriberShape,
  termShape,
  yearGroupShape,
  checkRecord,
} from '../records/recordChecks';
import type { Shape } from '../records/recordChecks';
import type { Observation } from '../records';

/*
 * A restored copy is checked field by field against the initial state: the school's records by their
 * shapes, every other field by the kind of its initial value. What would break a screen is dropped
 * with a breadcrumb and the field keeps its initial value; fields the state no longer has are left out.
 */

type Check = (stored: unknown) => unknown;

const listOf =
  <T>(shape: Shape<T>, kind: string): Check =>
  (stored) =>
    keepValid(stored, shape, kind);

const recordOrNull =
  <T>(shape: Shape<T>, kind: string): Check =>
  (stored) =>
    stored === null ? null : (checkRecord(stored, shape, kind) ?? null);

const observations = listOf(observationShape, 'observation');

// A queued answer has no `_id` until the server has stored it; the rest is checked as any observation's.
const unsentAnswerShape: Shape<Observation> = (value) => {
  if (!isRecord(value) || value._id !== undefined) return observationShape(value);
  const checked = observationShape({ ...value, _id: 'unsent' });
  if (!checked) return undefined;
  const { _id: _unsent, ...answer } = checked;
  return answer as Observation;
};

const students = listOf(studentShape, 'student');
const people = listOf(roleDetailsShape, 'person');

const isScalar = (value: unknown): boolean => typeof value === 'string' || typeof value === 'number';
const selectedRole: Check = (stored) =>
  stored === null || (isRecord(stored) && isScalar(stored.roleid)) ? stored : undefined;

const checks: Readonly<Record<string, Check>> = {
  'GlobalState.user': recordOrNull(subscriberShape, 'user'),
  'GlobalState.selectedRole': selectedRole,
  'GlobalState.roles': people,
  'GlobalState.notificationCounters': listOf(notificationCounterShape, 'notification counter'),
  // The view of the utility bar cannot be stored: restored, it shows nothing.
  'GlobalState.utilityBar': (stored) => ({ show: isRecord(stored) && stored.show === true, content: null }),
  'DashboardState.institution': recordOrNull(institutionShape, 'school'),
  'DashboardState.badges': listOf(badgeShape, 'badge'),
  'DashboardState.staffroletypes': listOf(staffRoleTypeShape, 'staff role type'),
  'DashboardState.teacherDashboard.classes': listOf(classShape, 'class'),
  'DashboardState.teacherDashboard.posts.posts': observations,
  'DashboardState.teacherDashboard.posts.tempPosts': observations,
  'DashboardState.teacherDashboard.houses': listOf(houseShape, 'house'),
  'DashboardState.teacherDashboard.students': students,
  'DashboardState.teacherDashboard.allStudents': students,
  'DashboardState.teacherDashboard.archivedStudents': students,
  'DashboardState.teacherDashboard.parents': people,
  'DashboardState.teacherDashboard.teachers': people,
  'DashboardState.teacherDashboard.yeargroups': listOf(yearGroupShape, 'year group'),
  'DashboardState.teacherDashboard.termTimes': listOf(termShape, 'term'),
  // The load replaces the empty lists with a map from document id to subjects.
  'DashboardState.teacherDashboard.filters.filterOptions.subjectsOption': (stored) =>
    typeof stored === 'object' && stored !== null ? stored : undefined,
  'DashboardState.parentDashboard.children': students,
  'DashboardState.parentDashboard.childPosts': observations,
  'DashboardState.parentDashboard.tempParentObservations': listOf(unsentAnswerShape, 'unsent answer'),
  'DashboardState.parentDashboard.teachers': people,
  'DashboardState.notifications.notifications': listOf(notificationShape, 'notification'),
};

const isPlain = (value: unknown): boolean =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

function dropped(name: string): undefined {
  customLog('Malformed stored field dropped', { type: 'Info', field: name });
  return undefined;
}

// The stored value when it is of the kind of the initial one; undefined when it must be dropped.
function checkByKind(initial: unknown, stored: unknown, name: string): unknown {
  if (isRecord(initial)) return isRecord(stored) ? checkFields(initial, stored, name) : undefined;
  if (Array.isArray(initial)) return Array.isArray(stored) ? stored : undefined;
  if (initial === null || initial === undefined) return isPlain(stored) ? stored : undefined;
  return typeof stored === typeof initial ? stored : undefined;
}

function checkFields(initial: Record<string, unknown>, stored: Record<string, unknown>, name: string) {
  const result: Record<string, unknown> = {};
  for (const field of Object.keys(initial)) {
    result[field] =
      field in stored ? restoredValue(initial[field], stored[field], `${name}.${field}`) : initial[field];
  }
  return result;
}

/** The stored value of the field `name` as far as it can be used; the initial value where it cannot. */
export function restoredValue(initial: unknown, stored: unknown, name: string): unknown {
  if (stored === undefined) return initial;
  const check = checks[name];
  const kept = check ? check(stored) : checkByKind(initial, stored, name);
  if (kept !== undefined) return kept;
  dropped(name);
  return initial;
}
