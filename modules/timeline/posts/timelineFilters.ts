import type { ObservationStatus } from '../../foundation/enumerations/enumerations';
import type { ObservationFilters, SubjectFilter } from '../../foundation/observations/filters';
import type { AppThunk } from '../../foundation/store/store';

// The timeline's filter record in the store: each setter replaces one field, and the timeline reloads.

const setter =
  <P>(type: string) =>
  (payload: P): AppThunk =>
  (dispatch) => {
    dispatch({ type, payload });
  };

export const setSubjectFilter = setter<SubjectFilter[]>('SET_SUBJECT_FILTER_TIMELINE');
export const setStatusFilter = setter<(ObservationStatus | string)[]>('SET_STATUS_FILTER_TIMELINE');
export const setClassFilter = setter<string[]>('SET_CLASS_FILTER_TIMELINE');
export const setCreatorFilter = setter<string[]>('SET_CREATOR_FILTER_TIMELINE');
export const setStudentFilter = setter<(number | string)[]>('SET_STUDENT_FILTER_TIMELINE');
export const setTimeFilter = setter<NonNullable<ObservationFilters['timestamp']>>('SET_TIME_FILTER_TIMELINE');
/** True for oldest first. */
export const setOrderFilter = setter<boolean>('SET_ORDER_FILTER_TIMELINE');

export const resetFilters = (): AppThunk => (dispatch) => {
  dispatch({ type: 'RESET_FILTERS_TIMELINE' });
};
