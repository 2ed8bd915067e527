/** @jest-environment node */
import '../testing/platformFakes';
import type { FailureSwitch } from '../../../e2e/school-server/server';
import { requestAddress } from '../api/requestAddress';
import { sendRequest } from '../api/schoolRequest';
import { store } from '../store/store';
import { signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { describeFailure } from './describeFailure';

const school = withTestSchool();
/**
 * Sent both in the query and in the body, so a description that quoted either one would contain
 * it.
 */
const secret = 'Pa55-word-of-jo';

beforeEach(() => signIn(school.server, teacherLogin));

// A sign-in form sent where the server answers as told: neither its body nor its headers may be described.
const failureOf = async (failure: FailureSwitch, signal?: AbortSignal): Promise<unknown> => {
  school.server.fail({ path: '/api/subscribers', ...failure });
  // The rejection is turned into a value for the test to describe. Should the request succeed, the
  // text returned here passes through describeFailure unchanged and the comparison fails with a
  // readable reason.
  return sendRequest({
    method: 'POST',
    address: requestAddress('/api/subscribers', [7], [['password', secret]]),
    body: { email: 'jo@school.test', password: secret },
    signal,
  }).then(
    () => 'the request was expected to fail',
    (thrown: unknown) => thrown,
  );
};

describe('describeFailure', () => {
  // The third column is the end of the line: the outcome, then the text. With an error text in the
  // reply that text is quoted; with an empty body or no reply axios's own message follows
  // unquoted.
  it.each<[string, FailureSwitch, string]>([
    ['a reply with its error text', { status: 503, error: 'Service paused' }, "503 'Service paused'"],
    ['a reply with no body', { status: 502, body: '' }, '502 Request failed with status code 502'],
    ['no reply', { drop: true }, 'no reply socket hang up'],
  ])(
    'describes %s by the method, the address without its query and the outcome',
    async (_case, failure, outcome) => {
      const described = describeFailure(await failureOf(failure));
      // The id 7 is part of the path and stays, while the query with the password is cut off.
      expect(described).toBe(`POST ${school.server.url}/api/subscribers/7 ${outcome}`);
      expect(described).not.toContain(secret);
      expect(described).not.toContain(store.getState().GlobalState.headers.token);
    },
  );

  it('describes a request cancelled before it was answered as cancelled, not as unanswered', async () => {
    const stop = new AbortController();
    // The held reply keeps the request open until the abort. Awaiting it here would block, because
    // the abort comes only on the next line.
    const failing = failureOf({ hold: true }, stop.signal);
    stop.abort();
    // The two spellings have two sources: "cancelled" is the outcome chosen by outcomeOf,
    // "canceled" is the message of axios.
    expect(describeFailure(await failing)).toBe(
      `POST ${school.server.url}/api/subscribers/7 cancelled canceled`,
    );
  });

  // None of these is a request failure, so no method or address appears. Null and undefined are
  // caught before String(), which would give "null" and "undefined".
  it.each<[string, unknown, string]>([
    ['a thrown Error by its name and message', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    ['a rejected text as it is', 'No server response', 'No server response'],
    ['a rejected null', null, 'no reason given'],
    ['a rejected undefined', undefined, 'no reason given'],
  ])('describes %s', (_case, failure, described) => {
    expect(describeFailure(failure)).toBe(described);
  });
});
