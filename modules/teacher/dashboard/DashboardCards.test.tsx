/** @jest-environment node */
import '../../foundation/testing/platformFakes';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTranslations } from '../../components/testing/startTranslations';
import { initialTeacherLoad } from '../../foundation/loads';
import { toastFake } from '../../foundation/platform/toast/fake';
import { store } from '../../foundation/store/store';
import { firstRole } from '../../foundation/testing/testLoads';
import { signIn, teacherLogin, withTestSchool } from '../../foundation/testing/testSchool';
import { takeWarningsAt } from '../../foundation/testing/warnings';
import { renderTeacherPages } from '../testing/teacherPageTable';

/**
 * The cases below count on this school's class ids 201 and 202 and on institution 42.
 */
const school = withTestSchool();
/**
 * One constant serves as the fault's path, the expected request and the expected log line, so the
 * three cannot drift apart.
 */
const renewal = '/api/login/refresh';

beforeAll(startTranslations);
// Signing in and choosing the role loads nothing yet, so each case starts the load itself, under
// its own fault.
beforeEach(async () => {
  await signIn(school.server, teacherLogin);
  store.dispatch({ type: 'SET_CURRENT_ROLE', payload: firstRole() });
});

describe("the dashboard after the role's load failed", () => {
  it.each([
    [
      'answers 500',
      { path: renewal, status: 500 },
      'Internal Server Error',
      `GET ${renewal} 500 'Internal Server Error'`,
    ],
    [
      'answers a page that is not JSON',
      { path: renewal, body: '<html><body>Proxy error</body></html>' },
      'The renewal reply holds no session token',
      'Error: The renewal reply holds no session token',
    ],
  ])(
    'offers to load again when the renewal %s, and loads the role when asked',
    async (_case, renewalFault, why, logged) => {
      // Both settings come before the dispatch: the expired tokens make the load's first request
      // ask for a renewal, and the fault then spoils that renewal.
      school.server.expireTokens();
      school.server.fail(renewalFault);
      renderTeacherPages('/teacher');
      act(() => void store.dispatch(initialTeacherLoad(firstRole())));

      const tryAgain = await screen.findByRole('button', { name: 'Try Again' });
      expect(screen.getByText('Failed to retrieve details')).toBeOnTheScreen();
      expect(screen.queryByText('NO CLASSES')).toBeNull();
      // Keeps the toasts that tell of a failure, so another toast shown on the way does not upset
      // the comparison.
      const failures = toastFake.shown.filter(({ text }) => text.startsWith('Failed'));
      expect(failures.map(({ text }) => text)).toEqual([`Failed to retrieve institution: '${why}'`]);
      // The load stops after two requests: the institution is not asked again once the renewal has
      // failed, and nothing after it is tried.
      expect(school.server.requests.map(({ path }) => path)).toEqual(['/api/institutions/42', renewal]);

      // Nothing clears the fault or signs in again before this press, so the retry has to get
      // through a renewal of its own.
      fireEvent.press(tryAgain);
      expect(await screen.findByTestId('class-card-201')).toBeOnTheScreen();
      expect(screen.getByTestId('class-card-202')).toBeOnTheScreen();
      expect(screen.queryByTestId('role-load-failed')).toBeNull();
      expect(store.getState().GlobalState.initialLoadFailed).toBe(false);
      // The load and the tiles' counts end here, not in the next case.
      await waitFor(() => expect(store.getState().GlobalState.initialIsLoading).toBe(false));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      // Each stage warns once about the same failure: the renewal, the request that needed it,
      // then the load. In the first case `logged` is "GET /api/login/refresh 500 'Internal Server
      // Error'".
      expect(takeWarningsAt(school.server.url)).toEqual([
        ['refresh login failed', logged],
        ['Request failed after renewing the session:', 'GET /api/institutions/42'],
        ['Failed to retrieve institution', logged],
      ]);
    },
  );
});
