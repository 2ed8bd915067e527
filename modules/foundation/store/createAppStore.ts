import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk } from 'redux-thunk';
import type { ThunkAction, ThunkDispatch, ThunkMiddleware } from 'redux-thunk';
import { customLog } from '../log/customLog';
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
  let sessionLost = false;
  const persistor = persistState(store, {
    initial: rootReducer(undefined, { type: '' }),
    toStored: { GlobalState: (global) => storedSession(global as GlobalState) },
    complete: async (parts) => {
      const stored = await readSecureCredentials();
      credentials.start(stored);
      const global = parts.get('GlobalState') as GlobalState | undefined;
      if (!global) return;
      // Unreadable for now (a locked keychain): signed out for this run, the credentials kept for the next.
      if (!stored) {
        parts.set('GlobalState', globalReducer(global, { type: 'RESET_INFO' }));
        return;
      }
      parts.set('GlobalState', withCredentials(global, stored));
      // A signed-in copy whose token the secure store never kept (it refused it) cannot be resumed; an
      // expired session is renewed with the password, which needs none.
      sessionLost = Boolean(global.user?.username) && !stored.token && !global.tokenExpired;
    },
    restored: () => {
      if (!sessionLost) return;
      customLog('Stored session not resumed', { type: 'Info', reason: 'no session token' });
      store.dispatch({ type: 'RESET_INFO' });
    },
  });
  return { store, persistor, credentialsSaved: credentials.settled };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
