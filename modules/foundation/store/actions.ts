import type { ActionOf, ActionsOf } from './createReducer';
import type { ClassReportActions } from './dashboard/classReportsReducer';
import type { DashboardActions } from './dashboard/dashboardReducer';
import type { NotificationsActions } from './dashboard/notificationsReducer';
import type { ParentDashboardActions } from './dashboard/parentDashboardReducer';
import type { PostsActions } from './dashboard/postsReducer';
import type { TeacherDashboardActions } from './dashboard/teacherDashboardReducer';
import type { GlobalActions } from './globalReducer';
import type { SettingsActions } from './settings/settingsReducer';

/**
 * Every action of the app and its payload, joined from the slices' maps: each action type is named
 * once, in the map of the slice that owns it. A new action is one line in that map.
 */
export interface AppActionMap
  extends
    GlobalActions,
    DashboardActions,
    TeacherDashboardActions,
    PostsActions,
    ClassReportActions,
    NotificationsActions,
    ParentDashboardActions,
    SettingsActions {}

export type AppActionType = keyof AppActionMap;

/** An action of the app: a known type with the payload its map gives it. */
export type AppAction = ActionsOf<AppActionMap>;

/** The action of one type. */
export type AppActionOf<K extends AppActionType> = ActionOf<AppActionMap, K>;

/** The action of `type` with its payload, for a type chosen at run time from a few known ones. */
export const createAction = <K extends AppActionType>(type: K, payload: AppActionMap[K]): AppAction =>
  ({ type, payload }) as AppAction;
