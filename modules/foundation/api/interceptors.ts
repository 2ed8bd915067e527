import { CanceledError, isAxiosError } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { serverErrorOf } from '../log/errorReply';
import { i18n } from '../i18n/i18n';
import { showToast } from '../platform/toast';
import { store } from '../store/store';
import { isDemoUser } from '../rights/rights';
import { refreshSession } from './refreshSession';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set once the request has been sent again after a token renewal; it is never renewed again. */
    _retry?: boolean;
  }
}

const addressOf = (config: InternalAxiosRequestConfig): string =>
  `${config.baseURL ?? ''}${config.url ?? ''}`;

// What a log line may say of a request: never its query, body or headers.
const describeRequest = (config: InternalAxiosRequestConfig): string =>
  `${(config.method ?? 'get').toUpperCase()} ${addressOf(config).split(/[?#]/)[0]}`;

/** The demonstration account is read-only: its changes are refused before they leave the device. */
function refuseDemoChanges(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const address = addressOf(config);
  const isChange = (config.method ?? 'get').toUpperCase() !== 'GET';
  if (!isChange || address.includes('login') || address.includes('session') || !isDemoUser()) return config;
  const warning = i18n.t('common:DemoWarning');
  showToast(warning, { duration: 'long', position: 'top' });
  throw new CanceledError(warning, config);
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

function handleFailure(client: AxiosInstance, failure: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(failure) || !failure.response || !failure.config) return Promise.reject(failure);
  const { config, response } = failure;
  if (response.status === 401) {
    const serverError = serverErrorOf(failure);
    if (serverError === 'Token expired' && !config._retry) return repeatWithFreshToken(client, config);
    if (serverError === 'Session not found' && !store.getState().GlobalState.sessionNotFound) {
      store.dispatch({ type: 'SET_SESSION_NOT_FOUND', payload: true });
    }
  }
  return Promise.reject(failure);
}

/** Installs the demonstration guard and the session renewal on the app's HTTP client. */
export function installSessionInterceptors(client: AxiosInstance): void {
  client.interceptors.request.use(refuseDemoChanges);
  client.interceptors.response.use(undefined, (failure: unknown) => handleFailure(client, failure));
}
