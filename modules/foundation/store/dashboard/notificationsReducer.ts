/*
 * Keeps the notification list together with its cursor, a timer flag and the drawer's open state,
 * and wraps the four for persistence. New entries are appended by appendNew and changes go through
 * mergeUpdates, both matching on `_id`. Where nothing changes, the list handlers return the same
 * array, so a comparison by reference sees no change. RESET_NOTIFICATIONS and RESET_INFO take all
 * four slices back to their starting values.
 */
import { combineReducers } from 'redux';
import {
  createReducer,
  setEmpty,
  setFalse,
  setPayload,
  setTrue,
  setZero,
  toggleBool,
  recordsIn,
  updateObject,
  type Carrying,
  type Handler,
} from '../createReducer';
import type { GlobalActions } from '../globalReducer';
import { nestedPersistReducer } from '../persistence';
import type { Notification } from '../../records';

/** Changed fields of a stored notification, found by its `_id`. */
export type NotificationUpdate = Partial<Notification> & Pick<Notification, '_id'>;

/** The notifications' actions and their payloads (`undefined`: none). */
export interface NotificationsActions {
  SET_NOTIFICATIONS_CURSOR: number;
  RESET_NOTIFICATIONS: undefined;
  START_NOTIFICATIONS_TIMER: undefined;
  STOP_NOTIFICATIONS_TIMER: undefined;
  ADD_MULTIPLE_NOTIFICATIONS: Notification[];
  UPDATE_NOTIFICATION: NotificationUpdate;
  UPDATE_MULTIPLE_NOTIFICATIONS: NotificationUpdate[];
  DISMISS_READ_NOTIFICATIONS: undefined;
  OPEN_NOTIFICATIONS_DRAWER: undefined;
  CLOSE_NOTIFICATIONS_DRAWER: undefined;
  TOGGLE_NOTIFICATIONS_DRAWER: undefined;
}

type Handled = NotificationsActions & Pick<GlobalActions, 'RESET_INFO' | 'SET_TOKEN'>;

/**
 * Returns to 0 on the same two actions that empty the list, so cursor and list start over
 * together.
 */
const cursor = createReducer<number, Handled>(0, {
  SET_NOTIFICATIONS_CURSOR: setPayload,
  RESET_NOTIFICATIONS: setZero,
  RESET_INFO: setZero,
});

/**
 * SET_TOKEN starts the timer as START_NOTIFICATIONS_TIMER does. After either reset it stays off
 * until one of these two arrives.
 */
const runTimer = createReducer<boolean, Handled>(false, {
  START_NOTIFICATIONS_TIMER: setTrue,
  SET_TOKEN: setTrue,
  STOP_NOTIFICATIONS_TIMER: setFalse,
  RESET_NOTIFICATIONS: setFalse,
  RESET_INFO: setFalse,
});

/**
 * Merges each stored notification with its update from `updates`, found through a map by `_id`; the
 * list itself when no update matches.
 */
function mergeUpdates(list: Notification[], updates: NotificationUpdate[]): Notification[] {
  const byId = new Map<string, NotificationUpdate>();
  // The first update for an `_id` wins: given { _id: 'a', read: true } and then { _id: 'a', read:
  // false }, the entry is merged with read: true.
  for (const update of updates) if (!byId.has(update._id)) byId.set(update._id, update);
  if (!list.some((entry) => byId.has(entry._id))) return list;
  return list.map((entry) => {
    const update = byId.get(entry._id);
    return update ? updateObject(entry, update) : entry;
  });
}

/**
 * Adds only entries whose `_id` is not held yet; a held entry keeps its old fields, since changes
 * come through the update actions. With a held and b, a, b arriving, the result is a, b.
 */
const appendNew: Handler<Notification[], Carrying<Notification[]>> = (list, { payload }) => {
  const known = new Set(list.map((entry) => entry._id));
  let result = list;
  for (const entry of recordsIn(payload)) {
    if (known.has(entry._id)) continue;
    // Recording the id at once also drops a duplicate later in the same payload.
    known.add(entry._id);
    // Copies once, before the first push, because the list in the state must not be mutated.
    if (result === list) result = [...list];
    result.push(entry);
  }
  return result;
};

const notifications = createReducer<Notification[], Handled>([], {
  ADD_MULTIPLE_NOTIFICATIONS: appendNew,
  // A single update is wrapped in an array to share the path of the multiple one.
  UPDATE_NOTIFICATION: (list, { payload }) => mergeUpdates(list, recordsIn([payload])),
  UPDATE_MULTIPLE_NOTIFICATIONS: (list, { payload }) => mergeUpdates(list, recordsIn(payload)),
  DISMISS_READ_NOTIFICATIONS: (list) =>
    list.some((entry) => entry.read) ? list.filter((entry) => !entry.read) : list,
  RESET_NOTIFICATIONS: setEmpty,
  RESET_INFO: setEmpty,
});

const notificationsDrawerStatus = createReducer<boolean, Handled>(false, {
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
