/** @jest-environment node */
import '../testing/platformFakes';
import { Agent, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { toastFake } from '../platform/toast/fake';
import type { UserRole } from '../store/sessionRecords';
import { store } from '../store/store';
import { http } from '../api/httpClient';
import { log_out } from '../session/sessionActions';
import {
  initialParentLoad,
  initialTeacherLoad,
  reloadSelectedRole,
  resumeUnfinishedLoad,
} from './initialLoads';
import { cancelInstitutionLoad } from '../api/roleLoads';
import { resetAcademicYearId, setCurrentRole } from './roleSwitch';
import { eventually, firstRole, requestLines } from '../testing/testLoads';
import { takeWarningLines } from '../testing/warnings';

const parentLogin = { username: 'parent', password: 'Wren-nest-7' };

/**
 * Filled in beforeAll and kept for the whole run, because the cancellation tests read its recorded
 * calls: a cancelled school request shows up there as 'Institution request cancelled', not as a
 * warning or a toast.
 */
let info: jest.SpyInstance;
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
const school = withTestSchool();
// The spy is shared by the tests, so its calls are emptied before each one. Otherwise a
// cancellation recorded by an earlier test would satisfy a later check.
beforeEach(() => {
  info.mockClear();
});

const state = () => store.getState();
const dashboard = () => state().DashboardState;
const teacherDashboard = () => dashboard().teacherDashboard;
const isLoading = () => state().GlobalState.initialIsLoading;
const names = (list: readonly { firstname: string; lastname: string }[]) =>
  list.map(({ firstname, lastname }) => `${firstname} ${lastname}`);
const toasts = () => toastFake.shown.map(({ text }) => text);
/**
 * Anchored at both ends so that a fault set with it hits the school record alone. Without the
 * final $ it would also catch /api/institutions/42/houses and the other lists below the school.
 */
const institutionRequest = /^\/api\/institutions\/42$/;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the roles page does on a role card: empty the year, select the role, start its load. */
function chooseRole(role: UserRole, index: number, load = initialTeacherLoad) {
  // Each step is handed to the one before it as its callback, so the load is dispatched last, with
  // the year emptied and the role already selected. Flattening the nesting would let the load
  // start against the previous role or year.
  store.dispatch(
    resetAcademicYearId(() => store.dispatch(setCurrentRole(role, index, () => store.dispatch(load(role))))),
  );
}

/**
 * The server's address goes in, while the expected lines name just the path, as in 'GET
 * /api/institutions/42 500', so they hold whichever port the test server got.
 */
const logged = () => takeWarningLines(school.server.url);
const schoolFailed = "Failed to retrieve institution GET /api/institutions/42 500 'Internal Server Error'";
// The lists a sign-out leaves unanswered, in the order they end.
const leftLists = [
  'Download Classes error Error: No class list arrived',
  'Download Houses error No house list arrived',
  'Download students error Error: No list arrived to sort',
];
/**
 * Holds at once when no load is running, so it must come after the dispatch that starts one. That
 * is enough with chooseRole, since the loading flag is already true when it returns.
 */
const loaded = () => eventually(() => expect(isLoading()).toBe(false));
const hasFailed = () => state().GlobalState.initialLoadFailed;
// The round trip, from the first, in which each request the paths pick reached the school.
const roundTrip = (started: number, latency: number, paths: (path: string) => boolean) =>
  school.server.requests
    .filter(({ path }) => paths(path))
    .map(({ at }) => Math.floor((at - started) / latency));

describe("a teacher's initial load", () => {
  beforeEach(() => signIn(school.server, teacherLogin));

  it('loads the school first, then every list of the role, with the academic year in the headers', async () => {
    chooseRole(firstRole(), 0);
    expect(isLoading()).toBe(true);
    await loaded();

    // The school record has to be the very first request, because it brings the academic year that
    // the others send. The rest run side by side, so their paths are compared sorted, not in order
    // of arrival.
    const [first, ...second] = school.server.requests;
    expect(`${first.method} ${first.path}`).toBe('GET /api/institutions/42');
    expect(second.map(({ path }) => path).sort()).toEqual(
      [
        `/api/teachers/${roleIds.teacher}/students`,
        '/api/institutions/42/students',
        `/api/teachers/${roleIds.teacher}/classes`,
        '/api/institutions/42/houses',
        '/api/badges/institutions/42',
        '/api/institutions/42/staffroletypes',
        '/api/institutions/42/parents',
        '/api/institutions/42/yeargroups',
        '/api/terms/institutions/42',
        '/api/notifications',
        '/api/assessments/3001',
        '/api/houses/1/students',
      ].sort(),
    );
    // The state holds the year as the number 7, but a header is text, hence '7'. One list sent
    // before SET_ACADEMICYEARID was dispatched would break this check.
    expect(second.every(({ headers }) => headers.academicyearid === '7')).toBe(true);
    expect(toasts()).toEqual([]);

    const { institution, academicyearid, assessmentData, badges, staffroletypes, notifications } =
      dashboard();
    expect([institution?.institutionid, academicyearid]).toEqual([42, 7]);
    // The order is part of the check: sortStudents puts Aled before Rhys here, whereas an order by
    // surname would have started with Rhys Davies.
    expect(names(teacherDashboard().students)).toEqual([
      'Aled Jones',
      'Cerys Evans',
      'Elin Price',
      'Gwion Price',
      'Rhys Davies',
    ]);
    // The school's student list is asked for once, for the archived pupils. download_all_students
    // stores that reply under its own action, so allStudents must stay empty.
    expect(teacherDashboard().archivedStudents.map(({ studentid }) => studentid)).toEqual([1006]);
    expect(teacherDashboard().allStudents).toEqual([]);
    expect(
      teacherDashboard().classes.map(({ classid, documentID, secondaryDocumentIDs }) => [
        classid,
        documentID,
        secondaryDocumentIDs,
      ]),
    ).toEqual([
      [201, 3001, []],
      [202, 3001, []],
    ]);
    // Both classes carry document 3001, which is why the request list above holds a single
    // assessment request for the two of them.
    expect(teacherDashboard().classIDs).toEqual([201, 202]);
    expect(teacherDashboard().teachers.map(({ roleid }) => roleid)).toEqual([
      roleIds.teacher,
      10300000000009,
      roleIds.otherTeacher,
    ]);
    // The house arrives first and its students in a request of their own. ADD_HOUSE is dispatched
    // with both together, so a stored house already has its sorted students.
    expect(
      teacherDashboard().houses.map(({ houseid, students }) => [houseid, names(students ?? [])]),
    ).toEqual([[1, ['Aled Jones', 'Elin Price', 'Rhys Davies']]]);
    expect(teacherDashboard().parents.map(({ roleid }) => roleid)).toEqual([roleIds.parent]);
    expect(teacherDashboard().yeargroups.map(({ keystage }) => keystage)).toEqual(['EYFS', 'KS1', 'KS2']);
    expect(teacherDashboard().termTimes.map(({ term }) => term)).toEqual(['Autumn', 'Spring', 'Summer']);
    expect([badges.length, staffroletypes.length]).toEqual([3, 3]);
    expect(notifications).toMatchObject({ cursor: 1735729200000, runTimer: true });
    expect(notifications.notifications.map(({ _id }) => _id)).toEqual([
      '670000000000000000000001',
      '670000000000000000000002',
    ]);
    // The time of the fetch can't be known beforehand, so the check asks just that one was stored.
    expect(state().Settings.notificationSettings.lastFetch).toBeGreaterThan(0);
    expect(assessmentData.map(({ documentID }) => documentID)).toEqual([3001]);
    // Options hold ids as text: class 201 becomes '201' and a creator's roleid becomes its string.
    // Comparing an option with a numeric id by === would therefore fail.
    expect(teacherDashboard().filters.filterOptions).toEqual({
      subjectsOption: { 3001: ['Mathematics', 'Personal, Social and Emotional Development'] },
      statusOption: ['D', 'S', 'P'],
      classesOption: ['201', '202'],
      creatorOption: [String(roleIds.teacher), '10300000000009', String(roleIds.otherTeacher)],
    });
  });

  it('over six connections, as a browser has to one server, sends the lists in the order they start and ends within five round trips', async () => {
    const latency = 300;
    // Node's HTTP agent sets no such limit by default, so without this one the whole second stage
    // would go out at once and the queueing would never be tested.
    http.defaults.httpAgent = new Agent({ maxSockets: 6 });
    try {
      // No status is given, so replies are slowed and not turned into failures. The endless count
      // keeps the delay on every request, including those that wait for a free connection.
      school.server.fail({ delay: latency, times: Number.POSITIVE_INFINITY });
      const started = performance.now();
      chooseRole(firstRole(), 0);
      // Five round trips of 300 ms already take 1500 ms, so this wait is given its own limit of
      // 3000 ms.
      await eventually(() => expect(isLoading()).toBe(false), 10 * latency);

      const [first, ...second] = requestLines(school.server);
      expect(first).toBe('GET /api/institutions/42');
      // Six go out at once; the browser queues the rest in the order they started.
      expect(second.slice(0, 6).sort()).toEqual(
        [
          `GET /api/teachers/${roleIds.teacher}/students`,
          'GET /api/institutions/42/students',
          `GET /api/teachers/${roleIds.teacher}/classes`,
          'GET /api/institutions/42/houses',
          'GET /api/badges/institutions/42',
          'GET /api/institutions/42/staffroletypes',
        ].sort(),
      );
      // Four places and four names, so each must be there, in whichever order the connections
      // became free.
      expect(second.slice(6, 10)).toEqual(
        expect.arrayContaining([
          'GET /api/institutions/42/parents',
          'GET /api/institutions/42/yeargroups',
          'GET /api/terms/institutions/42',
          'GET /api/notifications',
        ]),
      );
      // Six at once, four from the queue, and two that follow from earlier replies: the students
      // of house 1 and assessment 3001.
      expect(second).toHaveLength(12);
      // Counted by when each request reached the school, as the end of the load also waits on the poll.
      expect(Math.max(...roundTrip(started, latency, () => true))).toBeLessThanOrEqual(4);
    } finally {
      // The client is shared with the other tests, so the limit is lifted even when an expectation
      // above has thrown.
      http.defaults.httpAgent = undefined;
    }
  });

  it('does not start the second stage on a dispatch that comes before the school record', async () => {
    school.server.fail({ path: institutionRequest, delay: 80 });
    chooseRole(firstRole(), 0);
    store.dispatch({ type: 'OPEN_DRAWER' });
    store.dispatch({ type: 'SET_EMAIL', payload: 'teacher@kestrova.test' });
    // Half of the 80 ms delay: long enough for a wrongly started second stage to show among the
    // requests, short enough that the school record is still on its way.
    await wait(40);
    expect(requestLines(school.server)).toEqual(['GET /api/institutions/42']);
    expect(isLoading()).toBe(true);
    await loaded();
    expect(requestLines(school.server)).toContain(`GET /api/teachers/${roleIds.teacher}/students`);
  });

  it("after a switch to another role mid-load, runs only the new role's second stage", async () => {
    const first = firstRole();
    // The same role apart from its roleid, so the two loads can be told apart by the id in their
    // request paths.
    const second = { ...first, roleid: roleIds.otherTeacher };
    school.server.fail({ path: institutionRequest, delay: 60 });
    chooseRole(first, 0);
    chooseRole(second, 1);
    await wait(20);
    // The first load has been overtaken, but its end must not switch off the loading state, which
    // now belongs to the second load.
    expect(isLoading()).toBe(true);
    await loaded();
    // Outlasts the 60 ms delay, so a second stage started late for the first role would be among
    // the lines read next.
    await wait(80);
    const lines = requestLines(school.server);
    expect(lines.filter((line) => line.includes(String(roleIds.teacher)))).toEqual([]);
    expect(lines).toContain(`GET /api/teachers/${roleIds.otherTeacher}/classes`);
    expect(teacherDashboard().classes.map(({ classid }) => classid)).toEqual([203, 202]);
    expect(info.mock.calls).toContainEqual(['Institution request cancelled']);
    expect(isLoading()).toBe(false);
    // The signed-in teacher does not hold the other role.
    expect(logged()).toEqual([
      "Downloading notifications failed GET /api/notifications 400 'Role not found'",
    ]);
  });

  it('ends, without a second stage, when another role was selected before the school record came', async () => {
    school.server.fail({ path: institutionRequest, delay: 40 });
    chooseRole(firstRole(), 0);
    // Selects the other role without starting its load, as the callback does nothing. The running
    // load must notice by itself that its role is no longer the selected one, and still end the
    // loading state.
    store.dispatch(setCurrentRole({ ...firstRole(), roleid: roleIds.otherTeacher }, 1, () => undefined));
    await loaded();
    expect(requestLines(school.server)).toEqual(['GET /api/institutions/42']);
  });

  it.each([
    ['fails', { status: 500 }, ["Failed to retrieve institution: 'Internal Server Error'"], schoolFailed],
    [
      'is answered 404',
      { status: 404, error: 'Institution not found' },
      ["Failed to retrieve institution: 'Institution not found'"],
      "Failed to retrieve institution GET /api/institutions/42 404 'Institution not found'",
    ],
  ])(
    'ends the loading state with the message when the school request %s',
    async (_case, reply, shown, line) => {
      school.server.fail({ path: institutionRequest, ...reply });
      chooseRole(firstRole(), 0);
      await loaded();
      expect(toasts()).toEqual(shown);
      expect(requestLines(school.server)).toEqual(['GET /api/institutions/42']);
      expect(dashboard().academicyearid).toBeNull();
      expect(logged()).toEqual([line]);
    },
  );

  it('ends the loading state with the message when the school answers with no record', async () => {
    // A server whose every reply is the JSON null.
    const empty = createServer((request, response) => {
      request.resume();
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end('null');
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => empty.listen(0, '127.0.0.1', resolve));
    try {
      store.dispatch({
        type: 'SET_SERVER',
        payload: `http://127.0.0.1:${(empty.address() as AddressInfo).port}`,
      });
      chooseRole(firstRole(), 0);
      await loaded();
      expect(toasts()).toEqual(["Failed to retrieve institution: 'The reply is not the data asked for'"]);
      expect(dashboard().institution).toBeNull();
      // The wording shows that the null was turned away while fetching, before loadInstitution's
      // own check for an empty reply, which would have warned with 'Institution retrieval error'.
      expect(takeWarningLines(`http://127.0.0.1:${(empty.address() as AddressInfo).port}`)).toEqual([
        'Failed to retrieve institution GET /api/institutions/42 200 The reply is not the data asked for',
      ]);
    } finally {
      await new Promise((resolve) => empty.close(resolve));
    }
  });

  // The lookahead leaves out the school record alone: /api/institutions/42/houses still matches,
  // because the $ inside it fails there. Just three lines are expected, since a list stored as it
  // arrives, such as the badges, ends without a warning when no list came.
  it.each([
    ['the school record is', institutionRequest, []],
    ["the role's lists are", /^\/api\/(?!institutions\/42$)/, leftLists],
  ])('applies nothing that arrives after a sign-out made while %s on the way', async (_case, path, lines) => {
    school.server.fail({ path, delay: 40, times: 20 });
    chooseRole(firstRole(), 0);
    // Signing out earlier could fall before the requests were sent, and the test would then pass
    // without a reply left to ignore.
    await eventually(() =>
      expect(school.server.requests.some((request) => path.test(request.path))).toBe(true),
    );
    store.dispatch(log_out());
    // Well beyond the 40 ms delay, so the late replies have had time to arrive and would be
    // visible in the state.
    await wait(200);
    expect(teacherDashboard()).toMatchObject({
      students: [],
      classes: [],
      houses: [],
      parents: [],
      teachers: [],
      yeargroups: [],
      termTimes: [],
    });
    expect([
      dashboard().institution,
      dashboard().academicyearid,
      dashboard().notifications.notifications,
    ]).toEqual([null, null, []]);
    expect(state().GlobalState.headers.academicyearid).toBe('');
    expect(isLoading()).toBe(false);
    // Sorted because the downloads end independently. The expected lines must stay in this order
    // too: capitals sort before small letters, so 'Classes' and 'Houses' precede 'students'.
    expect(logged().sort()).toEqual(lines);
  });

  it('ends the loading state quietly when the school request is cancelled', async () => {
    school.server.fail({ path: institutionRequest, delay: 100 });
    chooseRole(firstRole(), 0);
    await wait(20);
    // Comes 20 ms into a 100 ms delay, so the request is still open. Cancelling counts as leaving
    // the page and not as a failure, hence the note on console.info and no toast.
    cancelInstitutionLoad('Navigated back to Select Role page- cancelling Institution request');
    await loaded();
    expect(info.mock.calls).toContainEqual(['Institution request cancelled']);
    expect(toasts()).toEqual([]);
    expect(dashboard().institution).toBeNull();
  });
});

describe("a parent's initial load", () => {
  beforeEach(() => signIn(school.server, parentLogin));

  it('loads the children, their teachers, every framework once, the badges, staff role types and notifications', async () => {
    chooseRole(firstRole(), 0, initialParentLoad);
    await loaded();
    const { parentDashboard, assessmentData, allAssessmentDataLoaded, notifications } = dashboard();
    expect(names(parentDashboard.children)).toEqual(['Elin Price', 'Gwion Price']);
    expect(parentDashboard.teachers.map(({ roleid }) => roleid)).toEqual([
      roleIds.teacher,
      roleIds.otherTeacher,
      10300000000009,
    ]);
    expect([assessmentData.map(({ documentID }) => documentID), allAssessmentDataLoaded]).toEqual([
      [3001, 3002],
      true,
    ]);
    expect(notifications.notifications.map(({ _id }) => _id)).toEqual(['670000000000000000000004']);
    expect([dashboard().badges.length, dashboard().staffroletypes.length]).toEqual([3, 3]);

    // The frameworks stay in the store between the two loads, so the second must not fetch them
    // again. toContain compares whole lines, so a request for a single assessment would not be
    // mistaken for the full list.
    school.server.clearRequests();
    chooseRole(firstRole(), 0, initialParentLoad);
    await loaded();
    expect(requestLines(school.server)).not.toContain('GET /api/assessments');
  });
});

describe("the load's failure mark for the first page", () => {
  it.each([
    ['the school request fails', { path: institutionRequest, status: 500 }, true, [schoolFailed]],
    [
      'the class list fails',
      { path: `/api/teachers/${roleIds.teacher}/classes`, status: 500 },
      true,
      [
        `Downloading classes failed GET /api/teachers/${roleIds.teacher}/classes 500 'Internal Server Error'`,
        'Download Classes error Error: No class list arrived',
      ],
    ],
    [
      'only the badges fail',
      { path: '/api/badges/', status: 500 },
      false,
      ["Failed to retrieve badges GET /api/badges/institutions/42 500 'Internal Server Error'"],
    ],
    ['nothing fails', { path: '/nowhere' }, false, []],
  ])('when %s, is %p', async (_case, fault, failed, lines) => {
    await signIn(school.server, teacherLogin);
    // The path '/nowhere' matches no request of the load, which makes the last row a run without a
    // fault.
    school.server.fail(fault);
    chooseRole(firstRole(), 0);
    await loaded();
    // The mark concerns what the first page needs: a missing school record or class list sets it,
    // while missing badges leave a usable page and just a warning.
    expect(hasFailed()).toBe(failed);
    expect(logged()).toEqual(lines);
  });

  it('is set when the renewal fails, and cleared by loading the selected role again', async () => {
    await signIn(school.server, parentLogin);
    school.server.expireTokens();
    // With the tokens expired, the school request first needs a renewal, and that is what fails
    // here. The load must treat it like a failed school request.
    school.server.fail({ path: '/api/login/refresh', status: 500 });
    chooseRole(firstRole(), 0, initialParentLoad);
    await loaded();
    expect([hasFailed(), dashboard().parentDashboard.children]).toEqual([true, []]);

    store.dispatch(reloadSelectedRole());
    // Read straight after the dispatch, with no wait: the reload has to clear the old mark and
    // show the loading state at once, not when the first reply comes.
    expect([isLoading(), hasFailed()]).toEqual([true, false]);
    await loaded();
    expect(hasFailed()).toBe(false);
    expect(names(dashboard().parentDashboard.children)).toEqual(['Elin Price', 'Gwion Price']);
    expect(logged()).toEqual([
      "refresh login failed GET /api/login/refresh 500 'Internal Server Error'",
      'Request failed after renewing the session: GET /api/institutions/42',
      "Failed to retrieve institution GET /api/login/refresh 500 'Internal Server Error'",
    ]);
  });

  it.each([
    ['is cancelled', () => cancelInstitutionLoad('Navigated back to Select Role page'), []],
    ['is left by a sign-out', () => store.dispatch(log_out()), [schoolFailed]],
  ])('is not set when the load %s', async (_case, leave, lines) => {
    await signIn(school.server, teacherLogin);
    school.server.fail({ path: institutionRequest, delay: 60, status: 500 });
    chooseRole(firstRole(), 0);
    await wait(20);
    leave();
    await loaded();
    // The answer with status 500 is due after 60 ms, by which time the load has been left. Waiting
    // past it proves that the late failure doesn't set the mark either.
    await wait(80);
    expect(hasFailed()).toBe(false);
    expect(logged()).toEqual(lines);
  });
});

describe('a load that was never done, at the next start', () => {
  const unfinished = () => state().GlobalState.initialLoadUnfinished;
  // Both roles' lists are read, so each row also checks that the other role's list stayed empty.
  const pageList = () => [
    teacherDashboard().classes.map(({ classid }) => classid),
    names(dashboard().parentDashboard.children),
  ];

  it.each([
    ["the teacher's school record", teacherLogin, initialTeacherLoad, institutionRequest, [[201, 202], []]],
    ["the teacher's class list", teacherLogin, initialTeacherLoad, /\/classes$/, [[201, 202], []]],
    [
      "the parent's children",
      parentLogin,
      initialParentLoad,
      /\/children$/,
      [[], ['Elin Price', 'Gwion Price']],
    ],
  ])('runs again when the app stopped while %s was on the way', async (_case, login, load, path, lists) => {
    await signIn(school.server, login);
    school.server.fail({ path, delay: 150 });
    chooseRole(firstRole(), 0, load);
    await eventually(() =>
      expect(school.server.requests.some((request) => path.test(request.path))).toBe(true),
    );
    expect(unfinished()).toBe(true);

    // Nothing is really stopped: the first load still hangs on its delayed reply while the resumed
    // one runs, so the two overlap.
    store.dispatch(resumeUnfinishedLoad());
    await loaded();
    // As long as the delay, so the first load's late reply has come in as well and must not have
    // changed the lists or the marks.
    await wait(150);
    expect([unfinished(), hasFailed()]).toEqual([false, false]);
    expect(pageList()).toEqual(lists);
  });

  it.each([
    ['was done', { path: '/nowhere' }, false, 0, []],
    ['failed', { path: institutionRequest, status: 500 }, true, 1, [schoolFailed]],
  ])(
    'runs again only a load that never ended with its page: one that %s',
    async (_case, fault, kept, runs, lines) => {
      await signIn(school.server, teacherLogin);
      school.server.fail(fault);
      chooseRole(firstRole(), 0);
      await loaded();
      // A failed load stays marked as unfinished, so the next start tries it again; a completed
      // one drops the mark.
      expect(unfinished()).toBe(kept);

      school.server.clearRequests();
      store.dispatch(resumeUnfinishedLoad());
      // When the load was done, resuming starts nothing and this holds at once.
      await loaded();
      // Each load begins with one request for the school record, so counting those lines counts
      // the loads: 0 after a finished one, 1 after a failed one.
      expect(requestLines(school.server).filter((line) => line === 'GET /api/institutions/42')).toHaveLength(
        runs,
      );
      expect(logged()).toEqual(lines);
    },
  );
});
