import { getAllBadges, getAllStudents, getStaffRoleTypes, getTermTimes } from '../api/schoolData';
import type { Institution, Student } from '../records';
import type { UserRole } from '../store/sessionRecords';
import type { AppAction } from '../store/actions';
import type { AppThunk } from '../store/store';
import { set_badges, set_parents, set_staffroletypes, set_termtimes, set_yeargroups } from './loadActions';
import {
  fetchHeadOfHouseHouses,
  fetchHouseStudents,
  fetchInstitution,
  fetchParentChildren,
  fetchTeacherStudents,
  getParents,
  getTeachers,
  getYeargroups,
} from '../api/roleLoads';
import { sortStudents } from './sortStudents';
import { warnFailure } from '../log/warnFailure';

/** How the school step ended: with its academic year set, or why not. */
export type InstitutionStep = 'ready' | 'cancelled' | 'reported' | 'refused' | 'noAcademicYear';

const academicYearOf = (institution: Institution): number | undefined =>
  institution.currentAcademicYear?.academicyearid ||
  institution.academicyears?.[0]?.academicyearid ||
  undefined;

/** The school record and its academic year; the outcome tells the initial loads whether the gate opens. */
export function loadInstitution(role: UserRole): AppThunk<Promise<InstitutionStep>> {
  return async (dispatch) => {
    const outcome = await fetchInstitution(role);
    if (!('reply' in outcome)) return outcome.missing === 'cancelled' ? 'cancelled' : 'reported';
    const institution = outcome.reply;
    // An empty reply (no body, or the JSON null) is no school either.
    if (!institution || institution.error !== undefined) {
      warnFailure('Institution retrieval error', institution?.error ?? 'No school record arrived');
      return 'refused';
    }
    dispatch({ type: 'SET_INSTITUTION', payload: institution });
    const academicyearid = academicYearOf(institution);
    if (academicyearid === undefined) {
      console.warn('Institution retrieval error', 'The school names no academic year');
      return 'noAcademicYear';
    }
    dispatch({ type: 'SET_ACADEMICYEARID', payload: academicyearid });
    return 'ready';
  };
}

/** Resolves true once the school record and its academic year are stored, else with nothing. */
export function download_institution(role: UserRole): AppThunk<Promise<true | undefined>> {
  return async (dispatch) => ((await dispatch(loadInstitution(role))) === 'ready' ? true : undefined);
}

/**
 * The houses the role heads, each stored with its students, sorted (an empty list when they could
 * not be fetched). Resolves true when every house is stored.
 */
export function download_houses(role: UserRole): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch({ type: 'CLEAR_HOUSES' });
    const houses = await fetchHeadOfHouseHouses(role);
    if (!houses) {
      console.warn('Download Houses error', 'No house list arrived');
      return false;
    }
    try {
      await Promise.all(
        houses.map(async (house) => {
          const students = (await fetchHouseStudents(house.houseid)) ?? [];
          dispatch({ type: 'ADD_HOUSE', payload: { ...house, students: sortStudents(students) } });
        }),
      );
      return true;
    } catch (failure) {
      warnFailure('Download Houses error', failure);
      return false;
    }
  };
}

interface ListDownload<T> {
  fetch(): Promise<T[] | undefined>;
  store(list: T[] | undefined): AppAction;
  warning: string;
  /** A sorted list needs the list: without one the download ends false. */
  order?: (list: readonly T[]) => T[];
}

/**
 * One list, one action. A call that reported its failure gives no list, and the action without a
 * payload leaves the stored list as it was.
 */
function listDownload<T>({ fetch, store, warning, order }: ListDownload<T>): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    try {
      const list = await fetch();
      if (order && !list) throw new Error('No list arrived to sort');
      dispatch(store(list && order ? order(list) : list));
      return true;
    } catch (failure) {
      warnFailure(warning, failure);
      return false;
    }
  };
}

/** The role's own pupils, sorted; without a list the download ends false. */
const sortedStudentsDownload =
  (
    fetch: (role: UserRole) => Promise<Student[] | undefined>,
    type: 'SET_TEACHER_STUDENTS' | 'SET_CHILDREN',
    warning: string,
  ) =>
  (role: UserRole) =>
    listDownload<Student>({
      fetch: () => fetch(role),
      store: (payload) => ({ type, payload }),
      warning,
      order: sortStudents,
    });

export const download_teacher_students = sortedStudentsDownload(
  fetchTeacherStudents,
  'SET_TEACHER_STUDENTS',
  'Download students error',
);
export const download_children = sortedStudentsDownload(
  fetchParentChildren,
  'SET_CHILDREN',
  'Download children error',
);

export const download_all_students = (role: UserRole, archived: boolean) =>
  listDownload({
    fetch: () => getAllStudents(role.institutionid, archived),
    store: (payload) => ({ type: archived ? 'SET_ALL_ARCHIVED_STUDENTS' : 'SET_ALL_STUDENTS', payload }),
    warning: 'Download all students error',
  });

/** A list of the role's school, stored as it arrives. */
const schoolListDownload =
  <T>(
    fetch: (institutionId: number) => Promise<T[] | undefined>,
    store: ListDownload<T>['store'],
    warning: string,
  ) =>
  (role: UserRole) =>
    listDownload({ fetch: () => fetch(role.institutionid), store, warning });

export const download_badges = schoolListDownload(getAllBadges, set_badges, 'Download badges error');
export const download_staffroletypes = schoolListDownload(
  getStaffRoleTypes,
  set_staffroletypes,
  'Download staff role types error',
);
export const download_parents = schoolListDownload(getParents, set_parents, 'Download parents error');
export const download_yeargroups = schoolListDownload(
  getYeargroups,
  set_yeargroups,
  'Download yeargroups error',
);
export const download_termtimes = schoolListDownload(
  (institutionId) => getTermTimes(institutionId),
  set_termtimes,
  'Download termtimes error',
);
export const download_children_teachers = schoolListDownload(
  getTeachers,
  (payload) => ({ type: 'SET_CHILDREN_TEACHERS', payload }),
  'Download teachers error',
);
