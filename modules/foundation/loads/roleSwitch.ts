import type { UserRole } from '../store/sessionRecords';
import { store, type AppThunk, type RootState } from '../store/store';

const yearIsEmpty = (state: RootState): boolean => {
  const { academicyearid } = state.DashboardState;
  return academicyearid === null || academicyearid === undefined || academicyearid === '';
};

/**
 * Empties the academic year, then calls back; the "academicyearid" header reads "null" until the next
 * school record arrives. With no year held it calls back at once and dispatches nothing.
 */
export function resetAcademicYearId(callback: () => void): AppThunk {
  return (dispatch, getState) => {
    if (yearIsEmpty(getState())) {
      callback();
      return;
    }
    const unsubscribe = store.subscribe(() => {
      if (!yearIsEmpty(store.getState())) return;
      unsubscribe();
      callback();
    });
    dispatch({ type: 'SET_ACADEMICYEARID', payload: null });
  };
}

/** Selects the role and its index (the "roleIndex" header), clearing the editor's class choice first. */
export function setCurrentRole(role: UserRole, index: number, callback: () => void): AppThunk {
  return (dispatch) => {
    dispatch({ type: 'RESET_SELECTED_CLASS' });
    dispatch({ type: 'SET_CURRENT_ROLE', payload: role });
    dispatch({ type: 'SET_ROLE_INDEX', payload: String(index) });
    callback();
  };
}
