import { startSchoolServer, type SchoolServer } from '../../../e2e/school-server/server';
import { getAdapter } from 'axios';
import { http } from '../api/httpClient';
import { setUpTranslations } from '../i18n/i18n';
import { alertFake } from '../platform/alert/fake';
import { toastFake } from '../platform/toast/fake';
import { persistor, store } from '../store/store';
import { try_login, type LoginRequest } from '../session/account';
import { whenRestored } from './whenRestored';

// Test support for data-access tests: the test school server on a free port, the store pointed at it.

export const teacherLogin = { username: 'teacher', password: 'Kestrel-2024' };
export const demoLogin = { username: 'demo', password: 'demo-school' };

export const roleIds = {
  teacher: 10300000000001,
  otherTeacher: 10300000000002,
  parent: 10200000000001,
  administrator: 10100000000001,
};

/** How many of the app's requests are on the wire: its client's sending is counted, not its interceptors. */
function countOpenRequests(): () => number {
  let open = 0;
  const send = getAdapter(http.defaults.adapter);
  http.defaults.adapter = (config) => {
    open += 1;
    return send(config).finally(() => (open -= 1));
  };
  return () => open;
}

// Taken before a test fakes the clock, which it may leave faked until a later hook.
const realImmediate = globalThis.setImmediate;
const realNow = Date.now.bind(Date);

/**
 * Ends what a test left under way: a request held or still answering would otherwise fail into the next
 * test, or after the file when the store is gone, and take the jest worker down with it.
 */
async function endLeftRequests(server: SchoolServer, openRequests: () => number): Promise<void> {
  const limit = realNow() + 5000;
  do {
    if (realNow() > limit) throw new Error(`${openRequests()} requests were still open after the test`);
    server.cutOpenRequests();
    // A turn of the loop lets a reply's handlers run, and a request they make in turn start.
    await new Promise((resolve) => realImmediate(resolve));
  } while (openRequests() > 0);
}

/**
 * Starts the server for the file's tests; before each test: fixtures, a signed-out store, no toasts or
 * alerts; after each: none of its requests left open.
 */
export function withTestSchool(): { readonly server: SchoolServer } {
  const context = {} as { server: SchoolServer };
  const openRequests = countOpenRequests();
  beforeAll(async () => {
    context.server = await startSchoolServer();
    await Promise.all([setUpTranslations(), whenRestored(persistor)]);
  });
  afterEach(() => endLeftRequests(context.server, openRequests));
  beforeEach(() => {
    context.server.reset();
    store.dispatch({ type: 'RESET_INFO' });
    store.dispatch({ type: 'SET_SERVER', payload: context.server.url });
    toastFake.reset();
    alertFake.reset();
  });
  afterAll(() => context.server.close());
  return context;
}

/** Signs in through the app's own call; the server's record is cleared afterwards. */
export async function signIn(
  server: SchoolServer,
  credentials: Omit<LoginRequest, 'onSuccess'>,
): Promise<void> {
  let signedIn = false;
  await store.dispatch(try_login({ ...credentials, onSuccess: () => (signedIn = true) }));
  if (!signedIn) throw new Error(`Could not sign in as ${credentials.username}`);
  server.clearRequests();
}
