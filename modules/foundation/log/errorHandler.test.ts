/** @jest-environment node */
import '../testing/platformFakes';
import axios from 'axios';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { monitoringFake } from '../platform/monitoring/fake';
import { storedCopies } from '../platform/persistStorage/fake';
import { toastFake } from '../platform/toast/fake';
import { persistor, store } from '../store/store';
import { whenRestored } from '../testing/whenRestored';
import { errorHandler } from './errorHandler';
import { sketch } from '../testing/sketchAction';
import { takeWarnings } from '../testing/warnings';
import { createReplyError } from '../api/createReplyError';

/**
 * These three values are searched for in the outputs below, so each is distinctive enough not to
 * turn up there by chance.
 */
const password = 'Pa55-word-of-jo';
const token = 'session-token-77aa';
const refreshToken = 'refresh-token-31bb';

// Answers as the school server does when something goes wrong.
const replies: Record<string, [number, unknown]> = {
  '/api/login': [401, { error: 'Session not found' }],
  '/api/posts': [500, { error: 'Internal failure', host: 'node-b' }],
  '/api/hostname': [503, 'Service unavailable'],
};

let server: Server;
let address: string;
let closedAddress: string;

// A real HTTP server is used so that the failures are genuine axios errors, with the config,
// headers and body of a request that was sent.
beforeAll(async () => {
  server = createServer((request, response) => {
    // Drains the request body, which the replies don't depend on.
    request.resume();
    // The query is cut off before the lookup, so "/api/posts?limit=24" finds the reply of
    // "/api/posts"; an unlisted path gets a 404.
    const [status, body] = replies[(request.url ?? '').split('?')[0]] ?? [404, { error: 'Not found' }];
    response.writeHead(status, {
      'Content-Type': typeof body === 'string' ? 'text/plain' : 'application/json',
    });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  });
  // Port 0 lets the system pick a free port, which is read back on the next line.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A second server is opened only to learn a free port and then closed, so that connecting to its
  // address is refused.
  const spare = createServer();
  await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
  closedAddress = `http://127.0.0.1:${(spare.address() as AddressInfo).port}`;
  await new Promise((resolve) => spare.close(resolve));
  // The stored state must be back before a test dispatches, or a late restore could replace what
  // the test has set.
  await whenRestored(persistor);
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  monitoringFake.reset();
  toastFake.reset();
  store.dispatch({ type: 'RESET_INFO' });
});

/**
 * Each call yields a new error object. That matters because errorHandler shows a given object only
 * once, so a shared one would show no toast in a later test.
 */
const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => {
      throw new Error('the request was expected to fail');
    },
    (error: unknown) => error,
  );

/**
 * Puts personal data in every place a request has: the address in the query, the password in the
 * body and the tokens in the headers.
 */
const signInFailure = () =>
  failureOf(
    axios.post(
      `${address}/api/login?email=jo%40school.test`,
      { email: 'jo@school.test', password },
      { headers: { token, refreshToken } },
    ),
  );

// In the first row the toast text has 33 units, over the breadcrumb's 30, so the crumb drops its
// last word. The third row's reply is plain text and not a record, so there is no error text to
// read and the message of axios is used.
describe('errorHandler with showToast', () => {
  it.each([
    [
      'the server error text',
      `/api/login`,
      'login failed',
      "login failed: 'Session not found'",
      "login failed: 'Session not…",
    ],
    [
      'the host after the error text',
      '/api/posts?limit=24',
      'save failed',
      "save failed: 'Internal failure [node-b]'",
      "save failed: 'Internal failure…",
    ],
    [
      "the failure's own message for a reply without an error text",
      '/api/hostname',
      'x',
      "x: 'Request failed with status code 503'",
      "x: 'Request failed with status…",
    ],
  ])(
    'shows %s in a long toast and records it cut as a breadcrumb',
    async (_case, path, message, toast, crumb) => {
      errorHandler(await failureOf(axios.get(`${address}${path}`)), message, { showToast: true });
      expect(toastFake.shown).toEqual([{ text: toast, duration: 'long', position: 'bottom' }]);
      expect(monitoringFake.breadcrumbs).toEqual([{ text: crumb, metadata: { type: 'Info' } }]);
      // The log line is written whether or not a toast is shown.
      expect(takeWarnings()).toHaveLength(1);
    },
  );

  it("shows the failure's own message when no reply came", async () => {
    const failure = await failureOf(axios.get(`${closedAddress}/api/posts`));
    errorHandler(failure, 'load failed', { showToast: true });
    const own = (failure as Error).message;
    // Makes sure the failure is a refused connection; the comparisons below use the same message
    // on both sides and would not notice another cause.
    expect(own).toContain('ECONNREFUSED');
    expect(toastFake.shown.map((shown) => shown.text)).toEqual([`load failed: '${own}'`]);
    expect(takeWarnings()).toEqual([['load failed', `GET ${closedAddress}/api/posts no reply ${own}`]]);
  });
});

describe('errorHandler in the log', () => {
  it('writes the message, the method, the address without its query, the status and the error text', async () => {
    errorHandler(await signInFailure(), 'login failed', {});
    // Without `showToast` the report ends after the log line, so toasts and breadcrumbs stay
    // empty. The email in the query is missing from the logged address.
    expect(takeWarnings()).toEqual([['login failed', `POST ${address}/api/login 401 'Session not found'`]]);
    expect(toastFake.shown).toEqual([]);
    expect(monitoringFake.breadcrumbs).toEqual([]);
  });

  // The second row has no method, address or status to give; describeFailure drops empty parts,
  // which leaves the quoted error text alone.
  it.each<[string, unknown, string]>([
    [
      'a failure that is not a request by its name and message',
      new TypeError('x is undefined'),
      'TypeError: x is undefined',
    ],
    [
      'a reply it refused by its error text alone',
      createReplyError('Missing Response'),
      "'Missing Response'",
    ],
  ])('describes %s', (_case, failure, described) => {
    errorHandler(failure, 'draw failed', {});
    expect(takeWarnings()).toEqual([['draw failed', described]]);
  });

  it('lets no password or token reach the log, the breadcrumbs, the toasts or the stored copies', async () => {
    // The secrets are put into the store as well as into the request, so that the stored copies
    // are tested with something to leave out.
    store.dispatch({ type: 'SET_PASSWORD', payload: password });
    store.dispatch({ type: 'SET_TOKEN', payload: token });
    store.dispatch({ type: 'SET_REFRESH_TOKEN', payload: refreshToken });
    // Both options are set so that the log, the toast and the breadcrumb are all written.
    errorHandler(await signInFailure(), 'login failed', { showToast: true, forceShow: true });
    // Writes the pending state out now; otherwise the stored copies might not yet hold the values
    // dispatched above.
    await persistor.flush();

    const logged = takeWarnings();
    const seen = [
      JSON.stringify(logged),
      JSON.stringify(monitoringFake.breadcrumbs),
      JSON.stringify(toastFake.shown),
      [...storedCopies.values()].join('\n'),
    ].join('\n');
    // This line and the next prove that there was output to search: one warning was logged and the
    // GlobalState copy was written. On empty output the secret check would pass without meaning.
    expect(logged).toHaveLength(1);
    expect(storedCopies.get('root/GlobalState')).toContain('"endpoint');
    for (const secret of [password, token, refreshToken]) expect(seen).not.toContain(secret);
  });
});

describe('errorHandler for the demonstration user', () => {
  beforeEach(() => {
    // The reset in the outer beforeEach runs before this one, so the demonstration user is in
    // place when each test starts.
    store.dispatch(sketch('SET_USER', { username: 'Demo' }));
  });

  it('drops the report', async () => {
    errorHandler(await signInFailure(), 'login failed', { showToast: true });
    // The check for the demonstration user comes first in errorHandler, so even the log line is
    // missing although `showToast` is set.
    expect([takeWarnings(), toastFake.shown, monitoringFake.breadcrumbs]).toEqual([[], [], []]);
  });

  it('reports it when forced', async () => {
    // Same failure and user as above; `forceShow` alone brings back both the log line and the
    // toast.
    errorHandler(await signInFailure(), 'login failed', { showToast: true, forceShow: true });
    expect(takeWarnings()).toHaveLength(1);
    expect(toastFake.shown.map((shown) => shown.text)).toEqual(["login failed: 'Session not found'"]);
  });
});
