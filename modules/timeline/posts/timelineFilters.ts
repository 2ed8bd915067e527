/*
 * Turns each timeline filter choice into a thunk that dispatches a single action, through one
 * shared factory that fixes the action type and leaves the payload to the caller.
 */
import { createAction, type AppActionMap } from '../../foundation/store/actions';
import type { AppThunk } from '../../foundation/store/store';

// The timeline's filter record in the store: each setter replaces one field, and the timeline reloads.

type FilterSetterType =
  | 'SET_SUBJECT_FILTER_TIMELINE'
  | 'SET_STATUS_FILTER_TIMELINE'
  | 'SET_CLASS_FILTER_TIMELINE'
  | 'SET_CREATOR_FILTER_TIMELINE'
  | 'SET_STUDENT_FILTER_TIMELINE'
  | 'SET_TIME_FILTER_TIMELINE'
  | 'SET_ORDER_FILTER_TIMELINE';

/**
 * Curried so that the type string settles K first; the payload is then checked against that
 * action's own entry in AppActionMap, and null and undefined are refused at compile time.
 */
const setter =
  <K extends FilterSetterType>(type: K) =>
  (payload: NonNullable<AppActionMap[K]>): AppThunk =>
  (dispatch) => {
    dispatch(createAction(type, payload));
  };

export const setSubjectFilter = setter('SET_SUBJECT_FILTER_TIMELINE');
export const setStatusFilter = setter('SET_STATUS_FILTER_TIMELINE');
export const setClassFilter = setter('SET_CLASS_FILTER_TIMELINE');
export const setCreatorFilter = setter('SET_CREATOR_FILTER_TIMELINE');
export const setStudentFilter = setter('SET_STUDENT_FILTER_TIMELINE');
export const setTimeFilter = setter('SET_TIME_FILTER_TIMELINE');
/** True for oldest first. */
export const setOrderFilter = setter('SET_ORDER_FILTER_TIMELINE');

/**
 * Carries no payload, unlike the setters.
 */
export const resetFilters = (): AppThunk => (dispatch) => {
  dispatch({ type: 'RESET_FILTERS_TIMELINE' });
};
