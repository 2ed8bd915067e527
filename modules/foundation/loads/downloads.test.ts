/** @jest-environment node */
import '../testing/platformFakes';
import { roleIds, signIn, teacherLogin, withTestSchool } from '../testing/testSchool';
import { download_notifications } from '../notifications/downloadNotifications';
import { toastFake } from '../platform/toast/fake';
import type { SchoolClass } from '../records';
import type { AppActionType } from '../store/actions';
import type { AppThunk } from '../store/store';
import { store } from '../store/store';
import { chooseClassDocuments, download_classes, sortClasses } from './classes';
import {
  download_badges,
  download_houses,
  download_parents,
  download_teacher_students,
  download_yeargroups,
} from './downloads';
import { cancelRoleDataLoads } from '../api/roleLoads';
import { resetAcademicYearId, setCurrentRole } from './roleSwitch';
import { sortStudents } from './sortStudents';
import { eventually, firstRole, requestLines } from '../testing/testLoads';
import { sketch } from '../testing/sketchAction';
import { NotificationFrequency } from '../enumerations/enumerations';
import { takeWarnings } from '../testing/warnings';

/**
 * Kept in a variable because the cancellation case below reads the lines written to it.
 */
let info: jest.SpyInstance;
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
const school = withTestSchool();
beforeEach(async () => {
  // The spy is installed once for the whole file, so its calls would otherwise carry over from
  // test to test.
  info.mockClear();
  // The variable is declared further down, which is fine because this callback runs only after the
  // whole module has been evaluated.
  warned = [];
  await signIn(school.server, teacherLogin);
});

/**
 * These are functions because the store replaces its state on a change: an object read before a
 * download would still show the old lists afterwards.
 */
const dashboard = () => store.getState().DashboardState;
const teacherDashboard = () => dashboard().teacherDashboard;
const toasts = () => toastFake.shown.map(({ text }) => text);
// The first text of each warning the test has been given so far.
let warned: string[] = [];
/**
 * Adds the newly taken warnings to the earlier ones, so a second call within one test still
 * includes what the first returned.
 */
const warnings = () => (warned = [...warned, ...takeWarnings().map(([line]) => String(line))]);
/**
 * Differs from the first role in its identifier alone, so the class request goes to another
 * teacher's path.
 */
const otherTeacher = () => ({ ...firstRole(), roleid: roleIds.otherTeacher });
/**
 * Spread into the failures below; the toasts then quote this status as 'Internal Server Error'.
 */
const serverError = { status: 500 };

describe('sortStudents', () => {
  it('orders by first name, then last name, by character code', () => {
    const students = [
      { firstname: 'adam', lastname: 'Smith' },
      { firstname: 'Zoe', lastname: 'Brown' },
      { firstname: 'Zoe', lastname: 'Adams' },
    ];
    // Upper-case letters have lower character codes than lower-case ones, so "Zoe" precedes
    // "adam"; a locale-aware comparison would turn that round.
    expect(sortStudents(students).map(({ firstname, lastname }) => `${firstname} ${lastname}`)).toEqual([
      'Zoe Adams',
      'Zoe Brown',
      'adam Smith',
    ]);
    // The array passed in keeps its order: sorting happens on a copy.
    expect(students[0].firstname).toBe('adam');
  });
});

describe('the class order and the choice of frameworks', () => {
  // The classid is merely the length of the identifier, to fill the field. Without a key stage the
  // class gets no yeargroups at all, which makes compareClasses skip that step and go on to the
  // identifier.
  const schoolClass = (name: string, keystage: string | undefined, identifier: string) =>
    ({
      classid: identifier.length,
      identifier,
      name,
      yeargroup: 1,
      ...(keystage === undefined ? {} : { yeargroups: { keystage, assessmentdocs: [] } }),
    }) as SchoolClass;

  // In the first case 10 and 9 are both numbers, so the larger leads. "Reception" is not a number,
  // so its key stage decides, and "EYFS" sorts before "KS2". In the second case Owls and Wrens
  // share KS1 and are ordered by identifier, as is Art, which has no key stage to compare.
  it.each([
    [
      'numeric names decide between themselves; the key stage decides against a name that is no number',
      [
        schoolClass('10', 'KS2', 'Ten'),
        schoolClass('9', 'KS2', 'Nine'),
        schoolClass('Reception', 'EYFS', 'Rec'),
      ],
      ['Rec', 'Ten', 'Nine'],
    ],
    [
      'the identifier decides when the rest is equal or missing',
      [
        schoolClass('', 'KS1', 'Wrens'),
        schoolClass('', 'KS1', 'Owls'),
        schoolClass('Club', undefined, 'Art'),
      ],
      ['Art', 'Owls', 'Wrens'],
    ],
  ])('%s', (_rule, classes, order) => {
    expect(sortClasses(classes).map(({ identifier }) => identifier)).toEqual(order);
  });

  // Identifiers count up from 10 in list order, so an expected identifier tells the position: 11
  // is the second framework.
  const withDocuments = (keystage: string, titles: string[]) =>
    chooseClassDocuments({
      ...schoolClass('3', keystage, 'Robins'),
      yeargroups: { keystage, assessmentdocs: titles.map((title, index) => ({ id: 10 + index, title })) },
    });

  // With KS2 the title at position 1 matches, giving 11 as primary and leaving 10 and 12 in their
  // order. KS3 matches no title, so the first framework, 10, is taken. A single framework leaves
  // an empty secondary list, not a missing one.
  it.each([
    ['KS2', ['EYFS', 'KS2', 'Skills'], 11, [10, 12]],
    ['KS3', ['EYFS', 'KS2', 'Skills'], 10, [11, 12]],
    ['KS2', ['KS2'], 10, []],
  ])(
    'key stage %p with frameworks %p: primary %p, secondaries %p',
    (keystage, titles, primary, secondaries) => {
      expect(withDocuments(keystage, titles)).toMatchObject({
        documentID: primary,
        secondaryDocumentIDs: secondaries,
      });
    },
  );

  it('gives a class without frameworks neither field', () => {
    // Covers both ways of having none: undefined leaves yeargroups itself undefined, while the
    // empty array is truthy and gives yeargroups with an empty list.
    for (const documents of [undefined, []]) {
      const chosen = chooseClassDocuments({
        ...schoolClass('3', 'KS2', 'Robins'),
        yeargroups: documents && { keystage: 'KS2', assessmentdocs: documents },
      });
      // Each field needs its own assertion: a negated arrayContaining with both names would pass
      // as soon as one of them was absent.
      expect(Object.keys(chosen)).not.toEqual(expect.arrayContaining(['documentID']));
      expect(Object.keys(chosen)).not.toEqual(expect.arrayContaining(['secondaryDocumentIDs']));
    }
  });
});

describe('download_classes', () => {
  it('stores the sorted classes without fetching a framework the cache holds', async () => {
    // Must be in the store before the download starts, because download_classes notes the known
    // identifiers before it asks for the classes.
    store.dispatch(sketch('ADD_ASSESSMENT_DOCUMENT', { documentID: 3001, title: 'Held' }));
    await expect(store.dispatch(download_classes(otherTeacher()))).resolves.toBe(true);
    // The class list is the sole request: framework 3001 is known already, so nothing is left to
    // load.
    expect(requestLines(school.server)).toEqual([`GET /api/teachers/${roleIds.otherTeacher}/classes`]);
    expect(school.server.requests[0].query).toEqual({ removed: '0' });
    const [club, wrens] = teacherDashboard().classes;
    expect([club.classid, wrens.classid, wrens.documentID]).toEqual([203, 202, 3001]);
    // A class without frameworks passes through chooseClassDocuments unchanged, so the key is
    // absent and not merely undefined.
    expect('documentID' in club).toBe(false);
    expect(dashboard().assessmentData).toEqual([{ documentID: 3001, title: 'Held' }]);
  });

  it("stores the classes' teachers, each once, with one change to the list", async () => {
    const lists: unknown[] = [];
    const unsubscribe = store.subscribe(() => {
      const { teachers } = teacherDashboard();
      // Listeners run after each dispatch, so only a new array reference counts as a change of the
      // list.
      if (teachers !== lists[lists.length - 1]) lists.push(teachers);
    });
    // The list from before the download is the first entry, so a length of 2 below means exactly
    // one change. That holds because download_classes gathers the teachers of all classes into one
    // ADD_TEACHERS; an action for each class could replace the list several times.
    lists.push(teacherDashboard().teachers);
    await expect(store.dispatch(download_classes(firstRole()))).resolves.toBe(true);
    unsubscribe();
    expect(lists).toHaveLength(2);
    expect(teacherDashboard().teachers.map((teacher) => teacher.roleid)).toEqual([
      roleIds.teacher,
      10300000000009,
      roleIds.otherTeacher,
    ]);
  });

  // Each framework request catches its own failure and turns it into a warning, so Promise.all
  // still resolves and the classes, dispatched before that wait, remain.
  it('keeps the classes and resolves true when a framework cannot be fetched', async () => {
    school.server.fail({ path: '/api/assessments/3001', status: 500 });
    await expect(store.dispatch(download_classes(firstRole()))).resolves.toBe(true);
    expect(teacherDashboard().classIDs).toEqual([201, 202]);
    expect(dashboard().assessmentData).toEqual([]);
    expect(warnings()).toContain('Document retrieval error');
  });

  const noAction = (): void => undefined;
  // The two cases differ in what the user sees: a server error shows a toast and writes no info
  // line, a cancellation does the reverse. The delay of 100 keeps the reply back so that there is
  // still a request to cancel.
  it.each([
    ['fails', serverError, noAction, ["Downloading classes failed: 'Internal Server Error'"], []],
    ['is cancelled', { delay: 100 }, cancelRoleDataLoads, [], [['Classes request cancelled']]],
  ])(
    'resolves false and stores nothing when the class request %s',
    async (_case, failure, act, shown, lines) => {
      store.dispatch(sketch('SET_CLASSES', [{ classid: 1 }]));
      school.server.fail({ path: `/api/teachers/${roleIds.teacher}/classes`, ...failure });
      const download = store.dispatch(download_classes(firstRole()));
      // Acting before the request has reached the server would not test the cancellation of a
      // running one.
      await eventually(() => expect(school.server.requests).toHaveLength(1));
      act();
      // The fetch is awaited outside the try block of download_classes, so false instead of a
      // rejection means that it returned no list. The error thrown for that comes before any
      // dispatch, which is why the class stored above survives.
      await expect(download).resolves.toBe(false);
      expect(toasts()).toEqual(shown);
      expect(info.mock.calls).toEqual(lines);
      expect(warnings()).toContain('Download Classes error');
      expect(teacherDashboard().classes).toEqual([{ classid: 1 }]);
    },
  );
});

describe('download_houses', () => {
  // One failed pupil request does not fail the download: the house is kept, and the result is
  // still true.
  it('stores a house whose pupils could not be fetched with an empty list, after the message', async () => {
    school.server.fail({ path: '/api/houses/1/students', ...serverError });
    await expect(store.dispatch(download_houses(firstRole()))).resolves.toBe(true);
    expect(teacherDashboard().houses).toMatchObject([{ houseid: 1, name: 'Dewi', students: [] }]);
    expect(toasts()).toEqual(["Downloading house students failed: 'Internal Server Error'"]);
    expect(warnings()).toEqual(['Downloading house students failed']);
  });

  it('empties the houses of a role that heads none', async () => {
    // Puts a house in the store first; otherwise an empty list at the end would prove nothing.
    store.dispatch(sketch('ADD_HOUSE', { houseid: 9 }));
    await expect(store.dispatch(download_houses({ ...firstRole(), roleid: 10300000000009 }))).resolves.toBe(
      true,
    );
    expect(teacherDashboard().houses).toEqual([]);
    // No request for pupils follows, as no house in the reply belongs to this role.
    expect(requestLines(school.server)).toEqual(['GET /api/institutions/42/houses']);
  });
});

describe('a failed single download keeps the list it had', () => {
  const earlier = [{ earlier: true }];
  // Each row gives the download, the action that fills its list, the path that fails, a reader of
  // the list, the result, the toasts and the warnings. The reader is a function because the table
  // is built before any test runs, while the list must be read after the download. Teacher
  // students is the one row that resolves false; the others report true in spite of the failure.
  it.each<
    [
      string,
      (role: ReturnType<typeof firstRole>) => AppThunk<Promise<boolean>>,
      AppActionType,
      string,
      () => unknown,
      boolean,
      string[],
      string[],
    ]
  >([
    [
      'teacher students',
      download_teacher_students,
      'SET_TEACHER_STUDENTS',
      `/api/teachers/${roleIds.teacher}/students`,
      () => teacherDashboard().students,
      false,
      ["Downloading students failed: 'Internal Server Error'"],
      ['Downloading students failed', 'Download students error'],
    ],
    [
      'parents',
      download_parents,
      'SET_PARENTS',
      '/api/institutions/42/parents',
      () => teacherDashboard().parents,
      true,
      [],
      ['Downloading Parents failed'],
    ],
    [
      'year groups',
      download_yeargroups,
      'SET_YEARGROUPS',
      '/api/institutions/42/yeargroups',
      () => teacherDashboard().yeargroups,
      true,
      [],
      ['Downloading year groups failed'],
    ],
    [
      'badges',
      download_badges,
      'SET_BADGES',
      '/api/badges/institutions/42',
      () => dashboard().badges,
      true,
      ["Failed to retrieve badges: 'Internal Server Error'"],
      ['Failed to retrieve badges'],
    ],
  ])('%s', async (_list, download, setAction, path, stored, result, shown, logged) => {
    store.dispatch(sketch(setAction, earlier));
    school.server.fail({ path, ...serverError });
    await expect(store.dispatch(download(firstRole()))).resolves.toBe(result);
    // Compares identity, not content: even an equal array stored anew would fail here.
    expect(stored()).toBe(earlier);
    expect(toasts()).toEqual(shown);
    // An exact comparison, so a further warning, or the same ones in another order, fails the
    // test.
    expect(warnings()).toEqual(logged);
  });
});

describe('download_notifications', () => {
  // Turns notifications on and sets the last fetch to 0, the value that the test with nothing new
  // expects to find untouched.
  beforeEach(() => {
    store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: NotificationFrequency.Instant });
    store.dispatch({ type: 'SET_NOTIFICATION_LAST_FETCH', payload: 0 });
  });

  it('asks for the unread notifications after the cursor and moves it to the newest', async () => {
    await expect(store.dispatch(download_notifications())).resolves.toBe(true);
    expect(school.server.requests.map(({ path, query }) => [path, query])).toEqual([
      ['/api/notifications', { read: 'false', cursor: '0' }],
    ]);
    expect(dashboard().notifications.cursor).toBe(1735729200000);
  });

  it('leaves the cursor and the last-fetch time when nothing new came', async () => {
    // Lies beyond 1735729200000, the cursor that the test above ends with, so the server has
    // nothing newer to give.
    store.dispatch({ type: 'SET_NOTIFICATIONS_CURSOR', payload: 1800000000000 });
    await expect(store.dispatch(download_notifications())).resolves.toBe(true);
    expect(dashboard().notifications).toMatchObject({
      cursor: 1800000000000,
      notifications: [],
      runTimer: true,
    });
    expect(store.getState().Settings.notificationSettings.lastFetch).toBe(0);
  });

  // Having nothing to do counts as success: the result is true although no request was sent.
  it('sends nothing when notifications are off, and still sets the running flag', async () => {
    store.dispatch({ type: 'RESET_NOTIFICATIONS' });
    store.dispatch({ type: 'SET_NOTIFICATION_FREQUENCY', payload: NotificationFrequency.Off });
    await expect(store.dispatch(download_notifications())).resolves.toBe(true);
    expect(school.server.requests).toEqual([]);
    expect(dashboard().notifications.runTimer).toBe(true);
  });

  it('drops a reply that arrives after the sign-out', async () => {
    // The delay leaves time to sign out while the reply is still under way.
    school.server.fail({ path: '/api/notifications', delay: 40 });
    const download = store.dispatch(download_notifications());
    // Signing out before the request was sent would test a different case: the reply must already
    // be on its way.
    await eventually(() => expect(school.server.requests).toHaveLength(1));
    store.dispatch({ type: 'RESET_INFO' });
    await expect(download).resolves.toBe(false);
    // The late reply changes neither the cursor nor the list and does not set the running flag,
    // which the other downloads here leave true.
    expect(dashboard().notifications).toMatchObject({ cursor: 0, notifications: [], runTimer: false });
  });
});

describe('the role switch', () => {
  it('calls back at once, dispatching nothing, when no academic year is held', () => {
    const listener = jest.fn();
    // A store listener runs for every action that reaches the reducer, even one that changes
    // nothing, so a count of 0 proves that none was dispatched.
    const unsubscribe = store.subscribe(listener);
    const callback = jest.fn();
    store.dispatch(resetAcademicYearId(callback));
    unsubscribe();
    expect([callback.mock.calls.length, listener.mock.calls.length]).toEqual([1, 0]);
  });

  it('empties a held academic year, with the header "null", before calling back', () => {
    store.dispatch({ type: 'SET_ACADEMICYEARID', payload: 7 });
    const seen: unknown[] = [];
    // Reads the store inside the callback, so what is recorded is the state at that moment and not
    // after the dispatch has returned. The header holds the text "null", while the stored year is
    // a real null.
    store.dispatch(resetAcademicYearId(() => seen.push(store.getState().GlobalState.headers.academicyearid)));
    expect(seen).toEqual(['null']);
    expect(dashboard().academicyearid).toBeNull();
  });

  it('selects the role and its index, clearing the class choice, before calling back', () => {
    // Chooses a class beforehand, so that the empty list seen in the callback shows that the
    // switch cleared it.
    store.dispatch(sketch('SET_CURRENT_CLASSES', { subjects: [], classIDs: [201], keystage: 'KS2' }));
    const seen: unknown[] = [];
    store.dispatch(
      setCurrentRole(firstRole(), 2, () => {
        const { selectedRole, headers } = store.getState().GlobalState;
        seen.push(selectedRole?.roleid, headers.roleIndex, teacherDashboard().selectedClasses.classIDs);
      }),
    );
    // The index was passed as the number 2 but is held among the headers as text.
    expect(seen).toEqual([roleIds.teacher, '2', []]);
  });
});
