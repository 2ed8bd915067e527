/** @jest-environment node */
import '../testing/platformFakes';
import { toastFake } from '../platform/toast/fake';
import type { ObservationFilters, PostsQueryOptions } from '../observations/filters';
import type { Observation } from '../records';
import { store } from '../store/store';
import { createObservation, type ObservationBody } from './observations';
import {
  findStoredCopy,
  type CopyIdentity,
  getNotificationCounters,
  getPosts,
  getSinglePost,
  setPrivacyPolicyConsent,
} from './posts';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarningLines } from '../testing/warnings';

const school = withTestSchool();
/**
 * A function, so the server's address is read when a case asks for the log and not while the
 * module loads.
 */
const logged = () => takeWarningLines(school.server.url);
/**
 * With no request recorded the index is -1 and the result undefined, so a case must have sent
 * something before it reads a field of this.
 */
const lastRequest = () => school.server.requests[school.server.requests.length - 1];
/**
 * The names as they arrive, in lower case: the option extractFilters travels as "extractfilters".
 * A new option header has to be added here, or the exact comparisons below will not notice it.
 */
const optionHeaderNames = [
  'sort',
  'limit',
  'lastid',
  'createtime',
  'count',
  'extractfilters',
  'finalid',
  'assessments',
];
/**
 * Leaves out headers such as the token, so a case can compare the option headers exactly: one that
 * is missing and one sent without need both fail it.
 */
const optionHeadersSent = () =>
  Object.fromEntries(
    Object.entries(lastRequest().headers).filter(([name]) => optionHeaderNames.includes(name)),
  );
/**
 * The stored ids these lists expect differ in their last digit, so "650000000000000000000004"
 * becomes "4". The order is kept, which lets the expected lists check the sorting as well.
 */
const ids = (observations: Observation[]) => observations.map((observation) => observation._id.slice(-1));

beforeEach(async () => {
  await signIn(school.server, teacherLogin);
});

/**
 * Every filter is present but empty. It has to ask for the same as no filters at all, which the
 * first two rows of the table below compare.
 */
const timelineDefault: ObservationFilters = {
  subjects: [],
  status: [],
  classes: [],
  creator: [],
  students: [],
  timestamp: [undefined, undefined],
  isAscending: false,
};

describe('the filtered observation list', () => {
  // A row holds the case's name, the filters, the options, the query as the server read it, the
  // option headers and the last digits of the ids found, in order.
  it.each<
    [
      string,
      ObservationFilters,
      PostsQueryOptions,
      [string, string | string[]][],
      Record<string, string>,
      string[],
    ]
  >([
    ['empty filters', {}, {}, [], { sort: '-1' }, ['5', '4', '3', '2', '1']],
    ["the timeline's default filters", timelineDefault, {}, [], { sort: '-1' }, ['5', '4', '3', '2', '1']],
    [
      'mixed student ids after a status',
      { ...timelineDefault, status: ['P'], students: [1001, '1002'] },
      {},
      [['filter[]', ['{"status":["P"]}', '{"students.id":["1001","1002"]}']]],
      { sort: '-1' },
      ['5', '4', '1'],
    ],
    [
      'a tag against excluded tags',
      { classes: ['201'] },
      { tag: 'HLA', excludeTags: ['PO', 'CL'] },
      [
        ['filter[]', '{"classes":["201"]}'],
        ['tag[]', 'HLA'],
      ],
      { sort: '-1' },
      ['3'],
    ],
    [
      'excluded tags alone',
      {},
      { excludeTags: ['PO', 'CL'] },
      [['excludetag[]', ['PO', 'CL']]],
      { sort: '-1' },
      ['3', '2', '1'],
    ],
    [
      'a time range open at its end, oldest first',
      { timestamp: [1740100000000, undefined], isAscending: true },
      {},
      [['from', '1740100000000']],
      { sort: '1' },
      ['2', '3', '4', '5'],
    ],
    [
      'a time range open at its start',
      { timestamp: [null, 1740100000000] },
      {},
      [['to', '1740100000000']],
      { sort: '-1' },
      ['2', '1'],
    ],
    [
      'subjects, which travel as a header',
      {
        subjects: [
          { title: 'History', loc: '3', ids: ['3001.12', '3001.15'] },
          { title: 'Music', loc: '8', ids: [] },
          { title: 'Art', loc: '4', ids: ['3002.1'] },
        ],
        creator: [String(roleIds.teacher)],
      },
      {},
      [['filter[]', `{"creator":["${roleIds.teacher}"]}`]],
      { sort: '-1', assessments: '3001.12,3001.15,3002.1' },
      ['3', '1'],
    ],
    [
      'subjects without ids',
      { subjects: [{ title: 'Music', loc: '8', ids: [] }] },
      {},
      [],
      { sort: '-1' },
      ['5', '4', '3', '2', '1'],
    ],
  ])('%s', async (_case, filters, options, query, headers, found) => {
    const observations = await getPosts(filters, options);

    expect(lastRequest().path).toBe('/api/posts/filtered');
    // Entries are compared as a list, so the order of the keys counts too. A key sent once arrives
    // as a text and one sent repeatedly as a list: a status and students give two "filter[]"
    // values, with the number 1001 written as "1001".
    expect(Object.entries(lastRequest().query)).toEqual(query);
    // The ids of all chosen subjects are joined into one header: History's two and Art's one give
    // "3001.12,3001.15,3002.1", while Music has none and adds nothing. When no subject has ids the
    // header is absent, not empty.
    expect(optionHeadersSent()).toEqual(headers);
    expect(lastRequest().headers['content-type']).toBeUndefined();
    expect(lastRequest().headers.token).toBe(store.getState().GlobalState.headers.token);
    // With both a tag and excluded tags, only the tag is in the expected query, and just
    // observation 3 is found.
    expect(ids(observations)).toEqual(found);
  });

  it('sends the paging options as headers and pages after the last observation', async () => {
    const page = await getPosts(timelineDefault, {
      limit: 2,
      lastid: '650000000000000000000004',
      createtime: '1740300000000',
    });

    expect(optionHeadersSent()).toEqual({
      sort: '-1',
      limit: '2',
      lastid: '650000000000000000000004',
      createtime: '1740300000000',
    });
    // Newest first, the observations after 4 are 3, 2 and 1; the limit of two cuts the page after
    // 2.
    expect(ids(page)).toEqual(['3', '2']);

    // An empty lastid and an undefined createtime must be left out altogether, not sent as blank
    // headers.
    await getPosts({}, { limit: 1, finalid: '650000000000000000000003', lastid: '', createtime: undefined });

    expect(optionHeadersSent()).toEqual({ sort: '-1', limit: '1', finalid: '650000000000000000000003' });
  });

  // The counts fit together: three with P, one with D, and two with S or D, so one with S, which
  // makes the five found without a status.
  it.each`
    status        | count
    ${[]}         | ${5}
    ${['P']}      | ${3}
    ${['D']}      | ${1}
    ${['S', 'D']} | ${2}
  `('counts $count observations with the statuses $status', async ({ status, count }) => {
    // With the count option the promise resolves with an object holding the number, not with a
    // list of observations.
    await expect(getPosts({ ...timelineDefault, status }, { count: true })).resolves.toEqual({ count });
    expect(optionHeadersSent()).toEqual({ sort: '-1', count: 'true' });
  });

  it('asks for the filter summary of a student', async () => {
    // This option changes the reply as well: a summary of the subjects and creators found, with
    // assessment ids grouped under their subject.
    await expect(getPosts({ students: [1001] }, { extractFilters: true })).resolves.toEqual({
      isEmpty: false,
      subjects: { '3001': ['3001.12'] },
      creators: ['10300000000009', String(roleIds.teacher)],
    });
    expect(optionHeadersSent()).toEqual({ sort: '-1', extractfilters: 'true' });
  });

  it('reports a failure with a toast and rejects with nothing', async () => {
    school.server.fail({ path: '/api/posts/filtered', status: 500 });

    // The rejection carries null, so a caller learns only that the request failed; the reason is
    // in the toast and the log.
    await expect(getPosts({})).rejects.toBeNull();
    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      "Failed to fetch Observations: 'Internal Server Error'",
    ]);
    expect(logged()).toEqual([
      "Failed to fetch Observations GET /api/posts/filtered 500 'Internal Server Error'",
    ]);
  });
});

describe('a single observation', () => {
  it('takes a loaded observation without a request when asked to try the timeline first', async () => {
    // The title differs from the server's "Counting in fives" for the same id, so it shows which
    // of the two sources answered.
    const loaded = { _id: '650000000000000000000002', status: 'D', title: 'as loaded' } as Observation;
    store.dispatch({ type: 'SET_POSTS', payload: [loaded] });

    // toBe asks for the very object held in the store, not a copy of it.
    await expect(getSinglePost(loaded._id, { tryLocal: true })).resolves.toBe(loaded);
    expect(school.server.requests).toEqual([]);

    // Without tryLocal the server is asked even though the observation is loaded.
    await expect(getSinglePost(loaded._id)).resolves.toMatchObject({ title: 'Counting in fives' });
    // This id is not among the loaded observations, so tryLocal falls back to a request.
    await expect(getSinglePost('650000000000000000000001', { tryLocal: true })).resolves.toMatchObject({
      title: 'Castle models',
    });
    expect(school.server.requests.map((request) => request.path)).toEqual([
      '/api/posts/650000000000000000000002',
      '/api/posts/650000000000000000000001',
    ]);
  });

  it('reports an unknown observation and rejects with nothing', async () => {
    await expect(getSinglePost('650000000000000000000099')).rejects.toBeNull();
    expect(toastFake.shown.map((toast) => toast.text)).toEqual([
      "Failed to retrieve observation: 'Observation not found'",
    ]);
    expect(logged()).toEqual([
      "Failed to retrieve observation GET /api/posts/650000000000000000000099 404 'Observation not found'",
    ]);
  });
});

describe('looking for the record an unsent copy became', () => {
  const time = '1740000000000';

  // The last column names the expected record instead of giving its id, because the linked one is
  // created inside the case and its id is not known before.
  it.each<[string, CopyIdentity, Record<string, unknown>, 'castles' | 'linked' | undefined]>([
    [
      'its creator and exact creation time',
      { creator: '10300000000001', createtime: time },
      { from: time, to: time, 'filter[]': '{"creator":["10300000000001"]}' },
      'castles',
    ],
    [
      'another creator at that time',
      { creator: String(roleIds.otherTeacher), createtime: time },
      { from: time, to: time, 'filter[]': `{"creator":["${roleIds.otherTeacher}"]}` },
      undefined,
    ],
    [
      'its link id, whatever its time',
      { linkid: 'c0ffee', creator: '10300000000001', createtime: time, students: [{ id: '1001' }] },
      { 'filter[]': '{"linkid":["c0ffee"]}' },
      'linked',
    ],
    [
      "its link id, not another pupil's record of the same opening",
      { linkid: 'c0ffee', creator: '10300000000001', students: [{ id: '1002' }] },
      { 'filter[]': '{"linkid":["c0ffee"]}' },
      undefined,
    ],
  ])('by %s', async (_case, copy, query, expected) => {
    // Created in every case, so the searches by creator and time run beside a second record of the
    // same creator. Its createtime, 1750000000000, keeps it out of a range that starts and ends at
    // 1740000000000.
    const linked = await createObservation({
      creator: '10300000000001',
      createtime: '1750000000000',
      linkid: 'c0ffee',
      status: 'D',
      students: [{ id: '1001' }],
    } as ObservationBody);
    const stored = await findStoredCopy(copy);

    expect(lastRequest().path).toBe('/api/posts/filtered');
    // A link id replaces creator and time in the query. In the last row the query therefore
    // matches the linked record, and it is the pupil, 1002 against 1001, that rules it out once
    // the reply is in.
    expect(lastRequest().query).toEqual(query);
    const known = { castles: '650000000000000000000001', linked: linked._id };
    // When nothing is expected both sides are undefined; otherwise the name is looked up to give
    // the id.
    expect(stored?._id).toBe(expected && known[expected]);
  });
});

describe('the notification counters', () => {
  const roles = [
    { roleid: roleIds.teacher, role: 'T', institutionid: 42 },
    { roleid: roleIds.parent, role: 'P', institutionid: 42 },
  ];

  it('writes the roles in bracket notation with the brackets encoded', async () => {
    await expect(getNotificationCounters(roles)).resolves.toEqual([
      { roleid: roleIds.teacher, count: 2 },
      { roleid: roleIds.parent, count: 1 },
    ]);
  });

  it('reports without a toast and resolves with nothing', async () => {
    school.server.fail({ path: '/api/notifications/counters', status: 503, error: 'Unavailable' });

    // Unlike getPosts, a failure here resolves, so a caller has to handle undefined instead of
    // catching.
    await expect(getNotificationCounters(roles)).resolves.toBeUndefined();
    expect(logged()).toEqual([
      "get notification counters failed! GET /api/notifications/counters 503 'Unavailable'",
    ]);
    expect(toastFake.shown).toEqual([]);
  });
});

describe('the privacy policy consent', () => {
  it('stores the reply in the user', async () => {
    // The action is dispatched and its promise awaited. It is given only the consent; the
    // subscriber in the path, 502, is the signed-in user's.
    await store.dispatch(setPrivacyPolicyConsent(false));

    expect(lastRequest()).toMatchObject({
      method: 'PATCH',
      path: '/api/subscribers/502',
      body: { privacypolicyconsent: false },
      headers: { 'content-type': 'application/json' },
    });
    expect(store.getState().GlobalState.user).toMatchObject({
      subscriberid: 502,
      privacypolicyconsent: false,
    });
  });

  it('rejects with the failure as text, unreported, and keeps the consent', async () => {
    school.server.fail({ path: '/api/subscribers', status: 500 });

    // The caller gets an error with the failure's text and has to report it itself, as the empty
    // toast and log lists below confirm.
    await expect(store.dispatch(setPrivacyPolicyConsent(false))).rejects.toThrow(
      'Request failed with status code 500',
    );
    // The consent is true after signing in, so a false here would mean that the store was changed
    // before the server had agreed.
    expect(store.getState().GlobalState.user?.privacypolicyconsent).toBe(true);
    expect(toastFake.shown).toEqual([]);
    expect(logged()).toEqual([]);
  });

  it('drops a reply that arrives after a sign-out', async () => {
    // Only a delay is set, with no error status: the reply is held back for 100 ms so that the
    // sign-out comes first.
    school.server.fail({ path: '/api/subscribers', delay: 100 });

    const consenting = store.dispatch(setPrivacyPolicyConsent(false));
    // Dispatched without awaiting the consent, while its request is still under way. Awaiting
    // first would store the reply before the sign-out, and the case would prove nothing.
    store.dispatch({ type: 'RESET_INFO' });
    await consenting;

    // Shows that the request did go out, so the missing consent below comes from dropping its
    // reply and not from a write that was never sent.
    expect(lastRequest().body).toEqual({ privacypolicyconsent: false });
    // The sign-out keeps nothing of the user, and the late reply lays nothing over that.
    expect(store.getState().GlobalState.user?.privacypolicyconsent).toBeUndefined();
  });
});
