import { startSchoolServer, type SchoolServer } from '../../../e2e/school-server/server';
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

/** Starts the server for the file's tests; before each test: fixtures, a signed-out store, no toasts or alerts. */
export function withTestSchool(): { readonly server: SchoolServer } {
  const context = {} as { server: SchoolServer };
  beforeAll(async () => {
    context.server = await startSchoolServer();
    await Promise.all([setUpTranslations(), whenRestored(persistor)]);
  });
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
