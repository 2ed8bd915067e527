import { checkRecord, isRecord, subscriberShape } from '../records/recordChecks';
import type { Subscriber } from '../store/sessionRecords';
import { loginEndpoint, passwordEndpoint } from '../constants/constants';
import { requestAddress } from './requestAddress';
import type { RefreshReply } from './refreshSession';
import { recordReply, sendRequest, type ReplyCheck } from './schoolRequest';

/** The reply of a sign-in. */
export interface LoginReply extends RefreshReply {
  user: Subscriber;
}

// A sign-in reply whose user is not a user's record, or that holds no token, is no sign-in.
const loginReply: ReplyCheck<LoginReply> = {
  read: (body) => {
    if (!isRecord(body) || typeof body.token !== 'string' || !body.token) return undefined;
    const user = checkRecord(body.user, subscriberShape, 'user');
    return user && { ...(body as unknown as LoginReply), user };
  },
};

/** POST /api/login; a refusal rejects as it came, and so does a reply that is no sign-in. */
export const requestSignIn = (email: string, password: string): Promise<LoginReply> =>
  sendRequest<LoginReply>({
    method: 'POST',
    address: requestAddress(loginEndpoint),
    body: { email, password },
    reply: loginReply,
    sessionless: true,
  });

/** POST /api/password/forgot: the server e-mails a reset link; a refusal rejects as it came. */
export const requestPasswordReset = (email: string): Promise<{ message?: string }> =>
  sendRequest<{ message?: string }>({
    method: 'POST',
    address: requestAddress(passwordEndpoint, ['forgot']),
    body: { email },
    reply: recordReply(),
    sessionless: true,
  });
