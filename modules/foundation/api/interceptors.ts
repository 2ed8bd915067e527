import { AxiosError, CanceledError, getAdapter } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { serverErrorOf } from '../log/errorReply';
import { i18n } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { refreshSession } from './refreshSession';
import { hasDotSegment, isOnServer } from './requestAddress';
import { isAxiosError, isCancel } from './httpFailure';
import {
  hasEnded,
  madeInEndedSession,
  REQUEST_TIME_LIMIT_MS,
  requestSession,
  type RequestSession,
} from './requestSession';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token renewal; it is never renewed again. */
    _retry?: boolean;
    /** Milliseconds before the request fails unanswered; 0 for none; `REQUEST_TIME_LIMIT_MS` when absent. */
    timeLimit?: number;
    /** The renewal guards itself: its reply is read even after the session it was made in. */
    anySession?: boolean;
    /** Needs no session (the sign-in, the server checks): never held while the session awaits renewal. */
    sessionless?: boolean;
    /** Taken when the request is made; a repeat keeps it. */
    session?: RequestSession;
    _clock?: { stop: () => void; expired: boolean };
  }
}

const addressOf = (config: InternalAxiosRequestConfig): string =>
  `${config.baseURL ?? ''}${config.url ?? ''}`;

// What a log line may say of a request: never its query, body or headers.
const describeRequest = (config: InternalAxiosRequestConfig): string =>
  `${(config.method ?? 'get').toUpperCase()} ${addressOf(config).split(/[?#]/)[0]}`;

/** The demonstration account is read-only: its changes are refused before they leave the device. */
function refuseDemoChanges(config: InternalAxiosRequestConfig, session: RequestSession): void {
  const address = addressOf(config);
  const isChange = (config.method ?? 'get').toUpperCase() !== 'GET';
  if (!isChange || address.includes('login') || address.includes('session') || !session.demo) return;
  const warning = i18n.t('common:DemoWarning');
  showToast(warning, { duration: 'long', position: 'top' });
  throw new CanceledError(warning, config);
}

// The session's headers belong to the server that issued them.
function keepSessionOnItsServer(config: InternalAxiosRequestConfig, session: RequestSession): void {
  if (isOnServer(addressOf(config), session.server)) return;
  config.headers.delete('token');
  config.headers.delete('refresh-token');
}

// The caller's own cancellation still holds; the clock aborts the request when the limit is reached.
function startClock(config: InternalAxiosRequestConfig): void {
  const limit = config.timeLimit ?? REQUEST_TIME_LIMIT_MS;
  if (limit <= 0) return;
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  if (outer?.aborted) controller.abort(outer.reason);
  else outer?.addEventListener('abort', () => controller.abort(outer.reason));
  const clock = { stop: () => clearTimeout(timer), expired: false };
  const timer = setTimeout(() => {
    clock.expired = true;
    controller.abort();
  }, limit);
  config.signal = controller.signal;
  config._clock = clock;
}

/** The reply of a GET came after the session it was asked for had ended. */
class SessionEndedError extends CanceledError<unknown> {
  // Read where the library may not have come yet, so the mark is a field rather than the class.
  readonly sessionEnded = true;

  constructor(config: InternalAxiosRequestConfig) {
    super('The session ended before the reply came', config);
  }
}

const awaitsRenewal = (): boolean => store.getState().GlobalState.tokenExpired;

// Settles once the session no longer awaits its renewal (renewed, or signed out); a caller's
// cancellation ends the wait.
function renewalSettled(config: InternalAxiosRequestConfig): Promise<void> {
  return new Promise((resolve, reject) => {
    const signal = config.signal as AbortSignal | undefined;
    const end = (outcome: () => void) => {
      unsubscribe();
      signal?.removeEventListener('abort', cancel);
      outcome();
    };
    const cancel = () => end(() => reject(new CanceledError(undefined, undefined, config)));
    const unsubscribe = store.subscribe(() => {
      if (!awaitsRenewal()) end(resolve);
    });
    if (signal?.aborted) cancel();
    else if (!awaitsRenewal()) end(resolve);
    else signal?.addEventListener('abort', cancel);
  });
}

/**
 * While the session awaits its renewal (the "Session expired" dialog is up), a request that needs
 * the session waits for the new token instead of going out with the old one or none, which the
 * server would answer with "Session not found" under the dialog. A sign-out ends it as cancelled.
 */
function holdUntilRenewed(config: InternalAxiosRequestConfig): boolean {
  if (config.sessionless || config.anySession || !awaitsRenewal()) return false;
  const send = getAdapter(config.adapter, config);
  config.adapter = async (held) => {
    await renewalSettled(held);
    const { token } = store.getState().GlobalState.headers;
    if (!token || hasEnded(held.session)) throw new SessionEndedError(held);
    // The new token's server is the one its headers may go to.
    held.session = requestSession();
    held.headers.set('token', token);
    keepSessionOnItsServer(held, held.session);
    // The time limit counts from the sending: typing the password is no wait for the server.
    startClock(held);
    return send(held);
  };
  return true;
}

/**
 * Runs when the request is made, not later: the session it belongs to is the one of that moment, so
 * a sign-out in the same turn neither lets a demonstration change through nor gives it another's token.
 */
function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  config.session ??= requestSession();
  if (hasDotSegment(addressOf(config))) {
    throw new AxiosError('A path segment "." or ".." is refused', AxiosError.ERR_INVALID_URL, config);
  }
  refuseDemoChanges(config, config.session);
  keepSessionOnItsServer(config, config.session);
  if (!holdUntilRenewed(config)) startClock(config);
  return config;
}

// A reply that comes after a sign-out, a role choice or a server switch belongs to nobody on screen:
// a GET then fails as cancelled, so nothing of it reaches the store and every wait on it ends. A
// change has been made on the server all the same, so its caller still settles its queue with it;
// failures reach their callers as they came, whose failure paths keep unsent work.
function handleReply(response: AxiosResponse): AxiosResponse | Promise<never> {
  const { config } = response;
  config._clock?.stop();
  const isRead = (config.method ?? 'get').toUpperCase() === 'GET';
  return isRead && madeInEndedSession(config) ? Promise.reject(new SessionEndedError(config)) : response;
}

async function freshToken(client: AxiosInstance, config: InternalAxiosRequestConfig): Promise<string> {
  const current = store.getState().GlobalState.headers.token;
  // Another request has renewed the session since this one was sent: repeat with that token.
  if (current && current !== config.headers.get('token')) return current;
  const renewed = await refreshSession(client, store.dispatch, store.getState);
  return renewed.token;
}

async function repeatWithFreshToken(
  client: AxiosInstance,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  config._retry = true;
  try {
    config.headers.set('token', await freshToken(client, config));
    return await client.request(config);
  } catch (failure) {
    // The caller gets the failure: an absent reply must never pass for a successful one.
    console.warn('Request failed after renewing the session:', describeRequest(config));
    throw failure;
  }
}

// An aborted request whose limit was reached failed by time, which is no cancellation by the user.
function timedOut(failure: unknown): unknown {
  if (!isCancel(failure) || !isAxiosError(failure) || !failure.config?._clock?.expired) return failure;
  const limit = failure.config.timeLimit ?? REQUEST_TIME_LIMIT_MS;
  return new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ETIMEDOUT, failure.config);
}

function handleFailure(client: AxiosInstance, failure: unknown): Promise<AxiosResponse> {
  if (isAxiosError(failure)) failure.config?._clock?.stop();
  if (!isAxiosError(failure) || !failure.response || !failure.config)
    return Promise.reject(timedOut(failure));
  const { config, response } = failure;
  if (response.status === 401 && !madeInEndedSession(config)) {
    const serverError = serverErrorOf(failure);
    if (serverError === 'Token expired' && !config._retry) return repeatWithFreshToken(client, config);
    if (serverError === 'Session not found' && !store.getState().GlobalState.sessionNotFound) {
      store.dispatch({ type: 'SET_SESSION_NOT_FOUND', payload: true });
    }
  }
  return Promise.reject(failure);
}

/**
 * Installs the request checks and the session renewal on the app's HTTP client. The request side is
 * synchronous, so it reads the state of the moment the request is made.
 */
export function installSessionInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(prepareRequest, undefined, { synchronous: true });
  client.interceptors.response.use(handleReply, (failure: unknown) => handleFailure(client, failure));
}
