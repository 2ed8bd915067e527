/*
 * Looks up school records in the shared store through one accessor, so callers pass ids and no
 * state.
 */
import type { ParentDetails, SchoolBadge, SchoolClass, TeacherDetails } from '../../records';
import { store } from '../store';

// The loaded school records, read from the current state at each call.

type Id = number | string;

const dashboard = () => store.getState().DashboardState;

export const getBadge = (badgeId: Id): SchoolBadge | undefined =>
  dashboard().badges.find((badge) => badge.badgeid === Number(badgeId));

export const getTeachersFromState = (): TeacherDetails[] => dashboard().teacherDashboard.teachers;

export const getParentsFromState = (): ParentDetails[] => dashboard().teacherDashboard.parents;

/**
 * The comparison is strict and converts nothing: classid 12 is found by 12, not by '12'.
 */
export const getClassById = (classId: Id): SchoolClass | undefined =>
  dashboard().teacherDashboard.classes.find((schoolClass) => schoolClass.classid === classId);

/**
 * Converts text ids first and keeps one place per id, so results line up with classIds by index.
 */
export const getClassesByIds = (classIds: Id[]): (SchoolClass | undefined)[] =>
  classIds.map((classId) => getClassById(Number(classId)));
