import { subscriberEndpoint } from '../constants/constants';
import { errorHandler } from '../log/errorHandler';
import type { Subscriber } from '../store/sessionRecords';
import { requestAddress } from './requestAddress';
import { recordReply, sendRequest } from './schoolRequest';

/** A refused or failed change: the failure as it came. */
export interface UpdateFailure {
  error: unknown;
}

/**
 * PUT /api/subscribers/<subscriberid> with the user's record, its roles left out: they are not the
 * user's to change. Resolves with the reply, or with the failure after a log line; it never rejects.
 */
export async function updateUserInfo(user: Subscriber): Promise<Subscriber | UpdateFailure> {
  const { roles: _roles, ...record } = user;
  try {
    if (user.subscriberid === null) throw new Error('No user is signed in');
    return await sendRequest<Subscriber>({
      method: 'PUT',
      address: requestAddress(subscriberEndpoint, [user.subscriberid]),
      headers: 'json',
      body: record,
      reply: recordReply(),
    });
  } catch (failure) {
    errorHandler(failure, 'Failed to update user');
    return { error: failure };
  }
}
