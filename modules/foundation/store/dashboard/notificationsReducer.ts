import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  setFalse,
  setPayload,
  setTrue,
  setZero,
  toggleBool,
  updateObject,
  type Handler,
} from '../createReducer';
import { nestedPersistReducer } from '../persistence';
import type { Notification } from '../../records';

const cursor = createReducer(0, {
  SET_NOTIFICATIONS_CURSOR: setPayload,
  RESET_NOTIFICATIONS: setZero,
  RESET_INFO: setZero,
});

const runTimer = createReducer(false, {
  START_NOTIFICATIONS_TIMER: setTrue,
  SET_TOKEN: setTrue,
  STOP_NOTIFICATIONS_TIMER: setFalse,
  RESET_NOTIFICATIONS: setFalse,
  RESET_INFO: setFalse,
});

/** Merges each stored notification with its update from `updates`, found through a map by `_id`. */
function mergeUpdates(list: Notification[], updates: Notification[]): Notification[] {
  const byId = new Map<string, Notification>();
  for (const update of updates) if (!byId.has(update._id)) byId.set(update._id, update);
  return list.map((entry) => {
    const update = byId.get(entry._id);
    return update ? updateObject(entry, update) : entry;
  });
}

const appendNew: Handler<Notification[]> = (list, action) => {
  const known = new Set(list.map((entry) => entry._id));
  const result = [...list];
  for (const entry of action.payload as Notification[]) {
    if (known.has(entry._id)) continue;
    known.add(entry._id);
    result.push(entry);
  }
  return result;
};

const notifications = createReducer<Notification[]>([], {
  ADD_MULTIPLE_NOTIFICATIONS: appendNew,
  UPDATE_NOTIFICATION: (list, action) => mergeUpdates(list, [action.payload as Notification]),
  UPDATE_MULTIPLE_NOTIFICATIONS: (list, action) => mergeUpdates(list, action.payload as Notification[]),
  DISMISS_READ_NOTIFICATIONS: (list) => list.filter((entry) => !entry.read),
  RESET_NOTIFICATIONS: setEmpty,
  RESET_INFO: setEmpty,
});

const notificationsDrawerStatus = createReducer(false, {
  OPEN_NOTIFICATIONS_DRAWER: setTrue,
  CLOSE_NOTIFICATIONS_DRAWER: setFalse,
  TOGGLE_NOTIFICATIONS_DRAWER: toggleBool,
  RESET_NOTIFICATIONS: setFalse,
  RESET_INFO: setFalse,
});

const notificationsState = combineReducers({ cursor, runTimer, notifications, notificationsDrawerStatus });

export type NotificationsState = ReturnType<typeof notificationsState>;

// runTimer is left out of the stored copy: after a restart the first new token starts the timer again.
export const notificationsReducer = nestedPersistReducer('notifications', ['runTimer'], notificationsState);
