/*
 * Builds the store actions that carry downloaded school records, and two thunks that show and hide
 * the utility bar. The builders only wrap their argument as the payload, so nothing reaches the
 * store until the caller dispatches the result. The thunks dispatch for themselves: both send the
 * same action type, told apart by `show`.
 */
import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';
import type {
  InstitutionYearGroup,
  ParentDetails,
  RoleDetails,
  SchoolBadge,
  SchoolTerm,
  StaffRoleType,
  TeacherDetails,
} from '../records';
import type { AppAction } from '../store/actions';
import { trace } from '../log/trace';
import type { AppThunk } from '../store/store';

export const add_teacher = (teacher: TeacherDetails): AppAction => ({
  type: 'ADD_TEACHER',
  payload: teacher,
});
export const add_parent = (parent: ParentDetails): AppAction => ({ type: 'ADD_PARENT', payload: parent });
export const add_role = (role: RoleDetails): AppAction => ({ type: 'ADD_ROLE', payload: role });
/**
 * The list may be left out; the action then has an undefined payload, which the handling of the
 * action must allow for.
 */
export const set_badges = (badges?: SchoolBadge[]): AppAction => ({ type: 'SET_BADGES', payload: badges });
export const set_staffroletypes = (types?: StaffRoleType[]): AppAction => ({
  type: 'SET_STAFFROLETYPES',
  payload: types,
});
export const set_parents = (parents?: ParentDetails[]): AppAction => ({
  type: 'SET_PARENTS',
  payload: parents,
});
export const set_yeargroups = (yeargroups?: InstitutionYearGroup[]): AppAction => ({
  type: 'SET_YEARGROUPS',
  payload: yeargroups,
});
export const set_termtimes = (terms?: SchoolTerm[]): AppAction => ({ type: 'SET_TERMTIMES', payload: terms });

export function showUtilityBar(content: ReactElement): AppThunk {
  return (dispatch) => {
    trace('showing utilityBar');
    dispatch({ type: 'SET_UTILITY_BAR_CONTENT', payload: { show: true, content } });
  };
}

export function hideUtilityBar(): AppThunk {
  return (dispatch) => {
    trace('hiding utilityBar');
    // The payload holds an element in both cases, so hiding sends an empty View rather than
    // nothing.
    dispatch({ type: 'SET_UTILITY_BAR_CONTENT', payload: { show: false, content: createElement(View) } });
  };
}
