import type { RootState } from '../store/store';

/** A user is signed in: every sign-out leaves a user record without a user name. */
export const isSignedIn = (state: RootState): boolean => Boolean(state.GlobalState.user?.username);
