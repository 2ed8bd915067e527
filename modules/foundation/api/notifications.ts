import { notificationsEndpoint } from '../constants/constants';
import type { Notification } from '../records';
import { isRecord, keepValid, notificationShape } from '../records/recordChecks';
import { requestAddress } from './requestAddress';
import { downloadingFailed, schoolRequest, type ReplyCheck } from './schoolRequest';

// A record whose `data`, when given, keeps only the notifications of their shape.
const notificationPage: ReplyCheck<{ data?: Notification[] }> = {
  read: (body) =>
    isRecord(body)
      ? {
          ...body,
          data: body.data === undefined ? undefined : keepValid(body.data, notificationShape, 'notification'),
        }
      : undefined,
};

/** GET /api/notifications: the unread ones after `cursor`; nothing after a reported failure. */
export const getUnreadNotifications = (cursor: number): Promise<{ data?: Notification[] } | undefined> =>
  schoolRequest<{ data?: Notification[] }>(
    {
      address: requestAddress(
        notificationsEndpoint,
        [],
        [
          ['read', false],
          ['cursor', cursor],
        ],
      ),
      reply: notificationPage,
    },
    { message: downloadingFailed('common:notification_plural') },
    'resolveNothing',
  );
