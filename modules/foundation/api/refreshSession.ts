import type { AxiosInstance } from 'axios';
import { requestAddress } from './requestAddress';
import { loginEndpoint } from '../constants/constants';
import { errorHandler } from '../log/errorHandler';
import type { AppDispatch, RootState } from '../store/store';

/** The reply of a token renewal. */
export interface RefreshReply {
  token: string;
  refreshToken: string;
}

let pendingRefresh: Promise<RefreshReply> | null = null;

async function renewTokens(
  client: AxiosInstance,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<RefreshReply> {
  const { headers, refreshToken } = getState().GlobalState;
  try {
    // Marked as retried: a refresh answered "Token expired" fails instead of starting another one.
    const reply = await client.get<RefreshReply>(requestAddress(loginEndpoint, ['refresh']), {
      headers: { ...headers, 'refresh-token': refreshToken ?? '' },
      _retry: true,
      anySession: true,
    });
    // A sign-out (or another sign-in) while the renewal was under way: its tokens must not come back.
    if (getState().GlobalState.refreshToken !== refreshToken) {
      throw new Error('Signed out while the session was being renewed');
    }
    if (!reply.data?.token) throw new Error('The renewal reply holds no session token');
    dispatch({ type: 'SET_TOKEN', payload: reply.data.token });
    dispatch({ type: 'SET_REFRESH_TOKEN', payload: reply.data.refreshToken });
    dispatch({ type: 'SET_TOKEN_EXPIRED', payload: false });
    dispatch({ type: 'SET_SESSION_NOT_FOUND', payload: false });
    return reply.data;
  } catch (failure) {
    errorHandler(failure, 'refresh login failed');
    throw failure;
  }
}

/**
 * Renews the session token with the refresh token. One renewal runs at a time: a call made while one
 * is under way gets the outcome of that one.
 */
export function refreshSession(
  client: AxiosInstance,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<RefreshReply> {
  pendingRefresh ??= renewTokens(client, dispatch, getState).finally(() => {
    pendingRefresh = null;
  });
  return pendingRefresh;
}
