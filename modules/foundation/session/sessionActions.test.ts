/*
 * Runs the sign-out and role-index thunks against the real store with a signed-in user who holds
 * two roles and one unsent observation for each. The tests share that store, so each calls signIn
 * first to reach a known state. Unsent observations outlive a plain sign-out, which the tests rely
 * on.
 */
import '../testing/platformFakes';
import { ObservationStatus } from '../enumerations/enumerations';
import { persistor, store } from '../store/store';
import { log_out, reset_role_index } from './sessionActions';
import { sketch } from '../testing/sketchAction';

// Writes of the stored copy must not outlive the test file.
afterAll(async () => {
  persistor.pause();
  await persistor.flush();
});

/**
 * Its creator is the role that signIn selects, so this is the copy that `discardUnsent` removes;
 * the other copy belongs to the second role.
 */
const unsentCopy = { _id: 'temp1700000000000.5', status: ObservationStatus.Retry, creator: 10300000000001 };
const otherRoleCopy = {
  _id: 'temp1700000000001.5',
  status: ObservationStatus.Retry,
  creator: 10300000000002,
};

function signIn() {
  store.dispatch(
    sketch('SET_USER', {
      username: 'jo.teacher',
      roles: [{ roleid: 10300000000001 }, { roleid: 10300000000002 }],
    }),
  );
  store.dispatch(sketch('SET_CURRENT_ROLE', { roleid: 10300000000001, role: 'T' }));
  store.dispatch({ type: 'SET_ROLE_INDEX', payload: '2' });
  store.dispatch({ type: 'ADD_TEMP_POST', payload: unsentCopy });
  store.dispatch({ type: 'ADD_TEMP_POST', payload: otherRoleCopy });
}

const unsent = () => store.getState().DashboardState.teacherDashboard.posts.tempPosts;

describe('log_out', () => {
  it('calls the callback while still signed in, then resets the session', () => {
    signIn();
    const seen: (string | undefined)[] = [];
    // The callback records the user name at the moment it runs; had the reset come first, it would
    // record ''.
    store.dispatch(log_out(() => seen.push(store.getState().GlobalState.user?.username)));
    expect(seen).toEqual(['jo.teacher']);
    const { user, headers } = store.getState().GlobalState;
    expect(user?.username).toBe('');
    expect(headers.roleIndex).toBe('0');
  });

  it("keeps the unsent observations unless asked to discard them, and then discards only the selected role's", () => {
    signIn();
    store.dispatch(log_out());
    expect(unsent()).toEqual([unsentCopy, otherRoleCopy]);
    // Adds the same two `_id` values again after the first sign-out kept them, yet the other
    // role's copy is expected just once at the end.
    signIn();
    store.dispatch(log_out(undefined, { discardUnsent: true }));
    expect(unsent()).toEqual([otherRoleCopy]);
  });
});

describe('reset_role_index', () => {
  it('sets the role index back to "0", and leaves the state alone when it is already', () => {
    signIn();
    store.dispatch(reset_role_index());
    expect(store.getState().GlobalState.headers.roleIndex).toBe('0');
    const before = store.getState();
    store.dispatch(reset_role_index());
    // Identity, not equality: the thunk dispatches nothing when the index is already '0', so the
    // state object stays the same one.
    expect(store.getState()).toBe(before);
  });
});
