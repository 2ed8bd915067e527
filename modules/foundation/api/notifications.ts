import { notificationsEndpoint } from '../constants/constants';
import type { Notification } from '../records';
import { requestAddress } from './requestAddress';
import { downloadingFailed, schoolRequest } from './schoolRequest';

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
    },
    { message: downloadingFailed('common:notification_plural') },
    'resolveNothing',
  );
