import { demoUser } from '../constants/constants';
import type { RootState } from '../store/store';

// The store module loads the error handler, which calls isDemoUser: the store is
// read at call time so that this file stays out of that import chain.
function currentState(): RootState {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { store } = require('../store/store') as typeof import('../store/store');
  return store.getState();
}

/** True while the read-only demonstration account is signed in. */
export function isDemoUser(): boolean {
  const username = currentState().GlobalState.user?.username;
  if (!username) return false;
  return username.toLowerCase() === demoUser.toLowerCase();
}
