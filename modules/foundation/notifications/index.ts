export {
  add_multiple_notifications,
  download_notifications,
  set_notification_last_fetch,
  set_notifications_cursor,
  start_notification_timer,
} from './downloadNotifications';
export {
  DAILY_NOTIFICATION_INTERVAL_MS,
  NOTIFICATION_TICK_MS,
  refresh_notification_counters,
  startNotificationTimer,
  stopNotificationTimer,
} from './notificationTimer';
