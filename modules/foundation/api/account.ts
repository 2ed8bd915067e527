import type { Subscriber } from '../store/sessionRecords';
import { loginEndpoint, passwordEndpoint } from '../constants/constants';
import { requestAddress } from './requestAddress';
import type { RefreshReply } from './refreshSession';
import { sendRequest } from './schoolRequest';

/** The reply of a sign-in. */
export interface LoginReply extends RefreshReply {
  user: Subscriber;
}

/** POST /api/login; a refusal rejects as it came. */
export const requestSignIn = (email: string, password: string): Promise<LoginReply> =>
  sendRequest<LoginReply>({
    method: 'POST',
    address: requestAddress(loginEndpoint),
    body: { email, password },
  });

/** POST /api/password/forgot: the server e-mails a reset link; a refusal rejects as it came. */
export const requestPasswordReset = (email: string): Promise<{ message?: string }> =>
  sendRequest<{ message?: string }>({
    method: 'POST',
    address: requestAddress(passwordEndpoint, ['forgot']),
    body: { email },
  });
