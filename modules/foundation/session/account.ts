import { requestPasswordReset, requestSignIn } from '../api/account';
import { loadHttp } from '../api/http';
import { isAxiosError } from '../api/httpFailure';
import type { RefreshReply } from '../api/refreshSession';
import { i18n } from '../i18n/i18n';
import { errorHandler } from '../log/errorHandler';
import { serverErrorOf } from '../log/errorReply';
import { failureMessage } from '../log/failureMessage';
import { trace } from '../log/trace';
import { alert } from '../platform/alert';
import type { AppThunk } from '../store/store';

export interface LoginRequest {
  username: string;
  password: string;
  onSuccess?: () => void;
  onFailure?: () => void;
  hideAlert?: boolean;
}

/**
 * Signs in. Success and failure are told only through the callbacks; the promise always resolves.
 * A reply that arrives after a later sign-out is dropped, so no token comes back into a signed-out state.
 */
export function try_login({
  username,
  password,
  onSuccess,
  onFailure,
  hideAlert,
}: LoginRequest): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const userBefore = getState().GlobalState.user;
    try {
      const reply = await requestSignIn(username, password);
      if (!reply?.user || !reply.token)
        throw new Error('The sign-in reply holds no user or no session token');
      // Every sign-out makes a new user record, so a changed record means one happened meanwhile.
      if (getState().GlobalState.user !== userBefore) {
        trace('Sign-in reply dropped: signed out meanwhile');
        onFailure?.();
        return;
      }
      dispatch({ type: 'SET_USER', payload: reply.user });
      dispatch({ type: 'SET_TOKEN', payload: reply.token });
      dispatch({ type: 'SET_REFRESH_TOKEN', payload: reply.refreshToken });
      dispatch({ type: 'SET_TOKEN_EXPIRED', payload: false });
      dispatch({ type: 'SET_SESSION_NOT_FOUND', payload: false });
      onSuccess?.();
    } catch (failure) {
      if (!hideAlert && isAxiosError(failure) && failure.response?.status === 401) {
        alert(
          i18n.t('common:error', { postProcess: 'capitalise' }),
          i18n.t(`serverResponses:${serverErrorOf(failure) ?? ''}`),
        );
      }
      errorHandler(failure, 'login failed');
      onFailure?.();
      trace('Login error');
    }
  };
}

/** Renews the session token; resolves with the renewal reply, rejects when it fails. */
export function try_refresh_login(): AppThunk<Promise<RefreshReply>> {
  return (dispatch, getState) =>
    loadHttp().then(({ http, refreshSession }) => refreshSession(http, dispatch, getState));
}

/** Asks the server to send a password-reset e-mail; resolves once the callback has run. */
export async function send_reset_email(
  email: string,
  onFailure?: () => void,
  onSuccess?: () => void,
): Promise<void> {
  try {
    const reply = await requestPasswordReset(email);
    alert(i18n.t(`serverResponses:${reply?.message ?? ''}`));
    onSuccess?.();
  } catch (failure) {
    if (serverErrorOf(failure) === 'Subscriber not found')
      alert(i18n.t('login:NoRegisteredUserFoundForEmail'));
    console.info('Password reset e-mail failed:', serverErrorOf(failure) ?? failureMessage(failure));
    onFailure?.();
  }
}
