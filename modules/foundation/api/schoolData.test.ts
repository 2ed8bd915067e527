/** @jest-environment node */
import '../testing/platformFakes';
import { parentsEndpoint } from '../constants/constants';
import { toastFake } from '../platform/toast/fake';
import { store } from '../store/store';
import { requestAddress } from './requestAddress';
import {
  assignTopic,
  cancelALLStudentsLoad,
  createTopic,
  getAllBadges,
  getAllStudents,
  getBatchedTeacherOrParentDetails,
  getParentChildren,
  getParentDetails,
  getRoleDetails,
  getTeacherDetails,
  getTeacherOrParentDetailsByID,
  getTeacherOrParentTitleAndLastname,
  getTermTimes,
} from './schoolData';
import { sendRequest } from './schoolRequest';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { takeWarnings } from '../testing/warnings';

const school = withTestSchool();
/**
 * Method and path in the order the server received them. The query is left out, so tests that care
 * about it read the requests themselves.
 */
const lines = () => school.server.requests.map(({ method, path }) => `${method} ${path}`);
const toasts = () => toastFake.shown.map((toast) => toast.text);

// Returns the promise so that Jest waits for the sign-in. The request lists below hold just the
// calls under test, without the sign-in.
beforeEach(() => signIn(school.server, teacherLogin));

describe('request addresses', () => {
  // Holds characters that would end a path segment or start a query or fragment if they were sent
  // unencoded.
  const tricky = 'a&b=c#d/"e\'';

  it('percent-encodes path segments, query names and values, JSON values included', () => {
    const address = requestAddress(
      parentsEndpoint,
      [tricky, 'children'],
      [
        ['filter[]', { 'students.id': ['1&2', '"3"'] }],
        ['q', 'x y&z'],
      ],
    );
    // The object is turned into JSON first and percent-encoded afterwards, so the inner quotes of
    // "3" appear as %5C%22. A space becomes %20 rather than "+", and the apostrophe stays as it
    // is.
    expect(address).toBe(
      `${school.server.url}/api/parents/a%26b%3Dc%23d%2F%22e'/children` +
        '?filter%5B%5D=%7B%22students.id%22%3A%5B%221%262%22%2C%22%5C%223%5C%22%22%5D%7D&q=x%20y%26z',
    );
  });

  it('reaches the server with the values unchanged', async () => {
    const value = { 'students.id': ['1&2', '#3'] };
    // The outcome of the call doesn't matter here, just what arrived, so a refusal of the made-up
    // parent is swallowed.
    await sendRequest({
      address: requestAddress(
        parentsEndpoint,
        [tricky, 'children'],
        [
          ['filter[]', value],
          ['q', 'x&removed=1'],
        ],
      ),
    }).catch(() => undefined);
    const [request] = school.server.requests;
    // Splitting "/api/parents/<segment>/children" at "/" puts the segment at index 3. It has to be
    // split before decoding, since the decoded value contains a "/" itself.
    expect(decodeURIComponent(request.path.split('/')[3])).toBe(tricky);
    // The "&removed=1" stays inside q; badly encoded, it would have arrived as a separate
    // parameter.
    expect(request.query).toEqual({ 'filter[]': JSON.stringify(value), q: 'x&removed=1' });
  });
});

describe('cache-first lookups', () => {
  // The first lookup, by text, fetches and stores the role; the later two, by number and by text,
  // are answered from the store, which leaves one request.
  it('finds a fetched role again by its id as number or as text', async () => {
    await expect(getRoleDetails(String(roleIds.otherTeacher))).resolves.toMatchObject({ lastname: 'Hughes' });
    expect(store.getState().GlobalState.roles.map((role) => role.roleid)).toEqual([roleIds.otherTeacher]);
    await getRoleDetails(roleIds.otherTeacher);
    await getRoleDetails(String(roleIds.otherTeacher));
    expect(lines()).toEqual([`GET /api/roles/${roleIds.otherTeacher}`]);
  });

  // Three lookups make two requests: the first number fetches, the second is found in the store,
  // and the text form fetches again. This differs from getRoleDetails, which finds both forms.
  it.each([
    ['teacher', getTeacherDetails, roleIds.otherTeacher, '/api/teachers'],
    ['parent', getParentDetails, roleIds.parent, '/api/roles'],
  ])(
    'stores a fetched %s, finds it by a numeric id and always fetches a text id',
    async (_, lookup, roleid, path) => {
      await lookup(roleid);
      await lookup(roleid);
      await lookup(String(roleid));
      expect(lines()).toEqual([`GET ${path}/${roleid}`, `GET ${path}/${roleid}`]);
      const { teachers, parents } = store.getState().DashboardState.teacherDashboard;
      // Both lists are joined so that one check serves both cases. The second fetch must not leave
      // a duplicate, so the id appears once.
      expect([...teachers, ...parents].map((person) => person.roleid)).toEqual([roleid]);
    },
  );

  it('sends one request per distinct id of a batch and keeps their order', async () => {
    const ids = [
      roleIds.otherTeacher,
      roleIds.otherTeacher,
      roleIds.parent,
      roleIds.otherTeacher,
      roleIds.teacher,
    ];
    const people = await getBatchedTeacherOrParentDetails(ids);
    // Five ids with three distinct ones give three people, in the order in which each id first
    // appears. A caller can't match the result to its input by index.
    expect(people.map((person) => person.roleid)).toEqual([
      roleIds.otherTeacher,
      roleIds.parent,
      roleIds.teacher,
    ]);
    // Sorted on both sides because the order in which the requests of a batch arrive is not part
    // of the rule.
    expect(lines().sort()).toEqual(
      [
        `GET /api/teachers/${roleIds.otherTeacher}`,
        `GET /api/roles/${roleIds.parent}`,
        `GET /api/teachers/${roleIds.teacher}`,
      ].sort(),
    );
  });

  // The id is judged before anything is sent, so the promise rejects while the request list stays
  // empty.
  it('refuses an id that is neither a teacher nor a parent without a request', async () => {
    await expect(getTeacherOrParentDetailsByID(roleIds.administrator)).rejects.toThrow(
      `Role ID ${roleIds.administrator} is not a valid Teacher ID nor a valid Parent ID.`,
    );
    expect(lines()).toEqual([]);
  });

  it('writes the translated title and the last name', async () => {
    await expect(getTeacherOrParentTitleAndLastname(String(roleIds.otherTeacher))).resolves.toBe('Mr Hughes');
    await expect(getTeacherOrParentTitleAndLastname(roleIds.otherTeacher)).resolves.toBe('Mr Hughes');
    // The text id fetched the teacher, and the numeric lookup after it was answered without a
    // second request.
    expect(lines()).toHaveLength(1);
  });
});

describe('school data calls', () => {
  // The flag travels as "1" or "0", and the two lists share no student: true asks for the archived
  // ones instead of adding them.
  it.each([
    [true, '1', ['Seren']],
    [false, '0', ['Elin', 'Gwion', 'Aled', 'Cerys', 'Rhys']],
  ])('asks for the students with archived %s as removed=%s', async (archived, removed, names) => {
    const students = await getAllStudents(42, archived);
    expect(students?.map((student) => student.firstname)).toEqual(names);
    expect(school.server.requests[0]).toMatchObject({
      path: '/api/institutions/42/students',
      query: { removed },
      headers: { 'content-type': 'application/json', token: store.getState().GlobalState.headers.token },
    });
  });

  it('cancels the latest all-students request without a report', async () => {
    // The delay keeps the request under way long enough for the cancellation to reach it. For the
    // same reason the call is not awaited until after the cancel.
    school.server.fail({ path: '/api/institutions', delay: 200 });
    const loading = getAllStudents(42, true);
    cancelALLStudentsLoad('Navigated back to Select Role page- cancelling Students request');
    // A cancelled load resolves with undefined just as a failed one does; the missing toast is
    // what sets it apart.
    await expect(loading).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });

  it('asks for the terms without a trailing "/" unless a suffix is given', async () => {
    await getTermTimes(42);
    await getTermTimes(42, 7);
    expect(lines()).toEqual(['GET /api/terms/institutions/42', 'GET /api/terms/institutions/42/7']);
  });

  // Each row gives the call, its full toast and the request expected in the log. The toast's part
  // before the ":" is also the first argument of the warning, so the test derives it from there.
  it.each<[string, () => Promise<unknown>, string, string]>([
    [
      'badges',
      () => getAllBadges(42),
      "Failed to retrieve badges: 'Internal Server Error'",
      'GET /api/badges/institutions/42',
    ],
    [
      'archived students',
      () => getAllStudents(42, true),
      "Failed to retrieve archived students: 'Internal Server Error'",
      'GET /api/institutions/42/students',
    ],
    [
      'children',
      () => getParentChildren(roleIds.parent),
      "Downloading children failed: 'Internal Server Error'",
      `GET /api/parents/${roleIds.parent}/children`,
    ],
    [
      'a topic assignment',
      () => assignTopic(401, 202),
      "Failed to assign topic: 'Internal Server Error'",
      'PUT /api/classes/202/topics/401',
    ],
  ])('a failed request for %s resolves with nothing after its toast', async (_, call, toast, request) => {
    // No path is given, so the same failure serves whichever address the row calls.
    school.server.fail({ status: 500 });
    await expect(call()).resolves.toBeUndefined();
    expect(toasts()).toEqual([toast]);
    // The log has the address without its query, and the server's text.
    const [method, path] = request.split(' ');
    expect(takeWarnings()).toEqual([
      [toast.split(':')[0], `${method} ${school.server.url}${path} 500 'Internal Server Error'`],
    ]);
  });
});

describe('createTopic', () => {
  // The server already holds a topic with this name, which the first refusal below relies on.
  // Tests that need a successful creation must change the name.
  const topic = {
    name: 'Castles',
    subject: 'History',
    createdby: roleIds.teacher,
    institutionid: 42,
  } as const;

  it('resolves with the created topic', async () => {
    // The 0 sent as topicid is replaced by the id the server assigns, here 402.
    await expect(createTopic({ ...topic, name: 'Rivers', topicid: 0 })).resolves.toMatchObject({
      name: 'Rivers',
      topicid: 402,
    });
  });

  // A duplicate name gives a single toast and no warning, as the empty last list shows. Another
  // refusal gives two toasts, the server's text and the general failure, and is also logged.
  it.each([
    ['Unique violation', () => undefined, ['Error: A topic with this name already exists'], []],
    [
      'another refusal',
      () => school.server.fail({ status: 400, error: 'Topic name missing' }),
      ['Error: Topic name missing', "Topic creation failed: 'Topic name missing'"],
      ['Topic creation failed'],
    ],
  ])('shows %s itself and tells the caller it was handled', async (_, arrange, shown, logged) => {
    arrange();
    const onHandled = jest.fn();
    await expect(createTopic({ ...topic, topicid: 0 }, onHandled)).resolves.toBeUndefined();
    expect(toasts()).toEqual(shown);
    // Passing true tells the caller that the user has already been informed; the promise itself
    // resolves with nothing, so the callback is what marks the refusal.
    expect(onHandled).toHaveBeenCalledWith(true);
    expect(takeWarnings()).toEqual(
      logged.map((line) => [line, `POST ${school.server.url}/api/topics 400 'Topic name missing'`]),
    );
  });

  it('rejects a failure without a reply and leaves the message to the caller', async () => {
    // With the connection dropped there is no server text to show. The error is therefore passed
    // on, and the callback stays uncalled so that the caller knows the message is still its task.
    school.server.fail({ drop: true });
    const onHandled = jest.fn();
    await expect(createTopic({ ...topic, topicid: 0 }, onHandled)).rejects.toMatchObject({
      isAxiosError: true,
    });
    expect(onHandled).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });
});
