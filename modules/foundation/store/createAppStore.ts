import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch, ThunkMiddleware } from 'redux-thunk';
import type { AppAction } from './actions';
import { dashboardReducer } from './dashboard/dashboardReducer';
import { globalReducer } from './globalReducer';
import type { GlobalState } from './globalReducer';
import { persistState, restorable } from './persistence';
import { settingsReducer } from './settings/settingsReducer';
import {
  createCredentialKeeper,
  readSecureCredentials,
  storedSession,
  withCredentials,
} from './storedGlobalState';

export const rootReducer = combineReducers({
  Settings: settingsReducer,
  GlobalState: globalReducer,
  DashboardState: dashboardReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

/**
 * Builds the store, starts restoring the stored copy and keeps the credentials in the secure
 * store. The app makes one (store.ts); tests make more, each in a fresh module registry.
 */
export function createAppStore() {
  const credentials = createCredentialKeeper();
  const store = createStore(
    restorable(rootReducer),
    applyMiddleware(thunk as ThunkMiddleware<RootState, AppAction>, credentials.middleware),
  );
  const persistor = persistState(store, {
    initial: rootReducer(undefined, { type: '' }),
    toStored: { GlobalState: (global) => storedSession(global as GlobalState) },
    complete: async (parts) => {
      const stored = await readSecureCredentials();
      credentials.start(stored);
      const global = parts.get('GlobalState') as GlobalState | undefined;
      if (global && stored) parts.set('GlobalState', withCredentials(global, stored));
    },
  });
  return { store, persistor, credentialsSaved: credentials.settled };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
