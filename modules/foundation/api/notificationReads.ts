import { notificationsEndpoint } from '../constants/constants';
import { i18n } from '../i18n/i18n';
import type { Notification } from '../records';
import { requestAddress } from './requestAddress';
import { schoolRequest, type FailureReport } from './schoolRequest';

// A failed mark-read is only logged: the notification stays unread and can be tapped again.
const failedToUpdate: FailureReport = {
  message: () => i18n.t('common:FailedToUpdateItems', { items: i18n.t('common:notification_plural') }),
  toast: false,
};

/** PATCH /api/notifications/<id>/read: the updated notification; nothing after a reported failure. */
export const patchNotificationRead = (id: string): Promise<Notification | undefined> =>
  schoolRequest<Notification>(
    {
      method: 'PATCH',
      address: requestAddress(notificationsEndpoint, [id, 'read']),
      headers: 'json',
      body: {},
    },
    failedToUpdate,
    'resolveNothing',
  );

/** PATCH /api/notifications/read?id[]=...: the updated notifications; nothing after a reported failure. */
export const patchNotificationsRead = (ids: readonly string[]): Promise<Notification[] | undefined> =>
  schoolRequest<Notification[]>(
    {
      method: 'PATCH',
      address: requestAddress(
        notificationsEndpoint,
        ['read'],
        ids.map((id) => ['id[]', id] as const),
      ),
      headers: 'json',
      body: {},
    },
    failedToUpdate,
    'resolveNothing',
  );
