import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { createTransform, persistStore } from 'redux-persist';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch, ThunkMiddleware } from 'redux-thunk';
import type { AppAction } from './createReducer';
import { dashboardReducer } from './dashboard/dashboardReducer';
import { globalReducer } from './globalReducer';
import { rootPersistReducer } from './persistence';
import type { StoredCopy } from './persistence';
import { settingsReducer } from './settings/settingsReducer';
import { keepCredentialsSecure, restoreCredentials, storedGlobalStateTransform } from './storedGlobalState';

export const rootReducer = combineReducers({
  Settings: settingsReducer,
  GlobalState: globalReducer,
  DashboardState: dashboardReducer,
});

type RootSlices = ReturnType<typeof rootReducer>;
type DashboardSlice = RootSlices['DashboardState'];

// The timer's running flag is never stored, in the root copy either: after a restart the first new
// session token starts the notification timer again.
const storedDashboardTransform = createTransform<DashboardSlice, DashboardSlice>(
  (dashboard) => ({ ...dashboard, notifications: { ...dashboard.notifications, runTimer: false } }),
  null,
  { whitelist: ['DashboardState'] },
);

const isRecord = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A root copy whose slices are not records cannot be the state.
const isRootCopy = (copy: StoredCopy): boolean => Object.values(copy).every(isRecord);

const createRootReducer = () =>
  rootPersistReducer<RootSlices>(rootReducer, {
    transforms: [storedGlobalStateTransform, storedDashboardTransform],
    accepts: isRootCopy,
    complete: restoreCredentials,
  });

export type RootState = ReturnType<ReturnType<typeof createRootReducer>>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/**
 * Builds the store, starts restoring the stored copies and keeps the credentials in the secure
 * store. The app makes one (store.ts); tests make more, each in a fresh module registry.
 */
export function createAppStore() {
  const store = createStore(
    createRootReducer(),
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>),
  );
  const persistor = persistStore(store);
  const credentialsSaved = keepCredentialsSecure(store, () => store.getState()._persist.rehydrated);
  return { store, persistor, credentialsSaved };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
