/*
 * Builds the actions that carry the sign-in form's fields, the session flags, the server address
 * and the backend version into the store. Most are plain action creators; switchServer is a thunk
 * because it must compare the new address with the state first. set_server alone changes the
 * address and leaves a session as it is.
 */
import type { AppAction } from '../store/actions';
import type { AppThunk } from '../store/store';
import { log_out } from './sessionActions';

export const set_email = (email: string): AppAction => ({ type: 'SET_EMAIL', payload: email });
export const set_password = (password: string): AppAction => ({ type: 'SET_PASSWORD', payload: password });
export const set_remember = (remember: boolean): AppAction => ({ type: 'SET_REMEMBER', payload: remember });
export const set_token_expired = (expired: boolean): AppAction => ({
  type: 'SET_TOKEN_EXPIRED',
  payload: expired,
});
export const set_session_not_found = (missing: boolean): AppAction => ({
  type: 'SET_SESSION_NOT_FOUND',
  payload: missing,
});
export const set_server = (address: string): AppAction => ({ type: 'SET_SERVER', payload: address });

/** Selects another server; a session held with the server before ends, since it belongs to that one. */
export function switchServer(address: string): AppThunk {
  return (dispatch, getState) => {
    const { endpoint, headers } = getState().GlobalState;
    // Choosing the same address again keeps the session, and without a token there is none to end.
    // The address changes in either case.
    if (headers.token && address !== endpoint) dispatch(log_out());
    dispatch(set_server(address));
  };
}

export function setBackendVersion(version: string): AppThunk {
  return (dispatch) => {
    dispatch({ type: 'SET_VERSION', payload: version });
  };
}
