import type { AppAction } from '../store/actions';
import type { AppThunk } from '../store/store';

export interface LogOutOptions {
  /** Also throw away the selected role's observations that never reached the server. */
  discardUnsent?: boolean;
}

/** Signs out: `callback` runs first (callers navigate to the sign-in page in it). */
export function log_out(callback?: () => void, options: LogOutOptions = {}): AppThunk {
  return (dispatch, getState) => {
    callback?.();
    // Only the copies the user was warned about: those of the selected role.
    const role = getState().GlobalState.selectedRole;
    if (options.discardUnsent && role)
      dispatch({ type: 'DISCARD_UNSENT_OBSERVATIONS', payload: role.roleid });
    dispatch({ type: 'RESET_INFO' });
  };
}

export const reset_teachers = (): AppAction => ({ type: 'CLEAR_TEACHERS' });
export const reset_classes = (): AppAction => ({ type: 'RESET_CLASSES' });
export const reset_all_students = (): AppAction => ({ type: 'RESET_ALL_STUDENTS' });
export const reset_class_reports = (): AppAction => ({ type: 'RESET_REPORT' });
export const reset_posts = (): AppAction => ({ type: 'RESET_POSTS' });
export const reset_institution = (): AppAction => ({ type: 'RESET_INSTITUTION' });
export const reset_notifications = (): AppAction => ({ type: 'RESET_NOTIFICATIONS' });
export const open_drawer = (): AppAction => ({ type: 'OPEN_DRAWER' });
export const close_drawer = (): AppAction => ({ type: 'CLOSE_DRAWER' });

export function reset_role_index(): AppThunk {
  return (dispatch, getState) => {
    if (getState().GlobalState.headers.roleIndex !== '0') dispatch({ type: 'SET_ROLE_INDEX', payload: '0' });
  };
}
