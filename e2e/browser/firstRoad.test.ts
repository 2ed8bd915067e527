import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../school-server/server';
import { startBrowserRunForFile } from './harness';
import { storedEntry } from './storedState';

const browser = startBrowserRunForFile();

// A parent at Ysgol Glan Môr (his first role) and a teacher at the demo school (his second).
const owen = {
  username: 'owen',
  password: 'Glan-Mor-43',
  staffRole: 10300000000002,
  parentRole: 10200000000002,
};

// Staff roles are used on tablets only: the browser calls itself an iPad before the app starts.
const iPadAgent =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

async function openOnTablet(): Promise<Page> {
  const { context, page } = await browser.run.open();
  await context.addInitScript(
    `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(iPadAgent)} });`,
  );
  await page.reload();
  await page.getByTestId('app-router').waitFor();
  return page;
}

async function signIn(page: Page, account: { username: string; password: string }): Promise<void> {
  await page.getByTestId('login-username').fill(account.username);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('sign-in').click();
  await page.getByTestId('page-SelectRolePage').waitFor();
}

const described = (request: RecordedRequest) => `${request.method} ${request.path}`;

/**
 * Waits until the server has been asked for every one of `expected`, and gives the requests of the load:
 * the timer's notification counters, which run beside it, are left out.
 */
async function loadRequests(expected: readonly string[]): Promise<RecordedRequest[]> {
  const deadline = Date.now() + 20000;
  const load = () =>
    browser.school.requests.filter((request) => request.path !== '/api/notifications/counters');
  while (!expected.every((path) => load().some((request) => described(request) === path))) {
    if (Date.now() > deadline) throw new Error(`Not all asked for: ${load().map(described).join(', ')}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return load();
}

interface RoleLoad {
  institutionid: number;
  secondStage: readonly string[];
  roleIndex: string;
  /** The "academicyearid" header of the first stage: the year the role switch left. */
  yearBefore: string;
  year: string;
}

/**
 * The probe and the school record, one after the other, then the second stage's downloads, started
 * together: they reach the server over the browser's connections in any order. Every request names the
 * role by its position; the second stage carries the school's year.
 */
async function expectRoleLoad({ institutionid, secondStage, roleIndex, yearBefore, year }: RoleLoad) {
  const requests = await loadRequests(secondStage);
  expect(requests.slice(0, 2).map(described)).toEqual([
    'GET /api/minversion',
    `GET /api/institutions/${institutionid}`,
  ]);
  expect(
    requests
      .slice(2, 2 + secondStage.length)
      .map(described)
      .sort(),
  ).toEqual([...secondStage].sort());
  expect(requests.map((request) => request.headers.roleindex)).toEqual(requests.map(() => roleIndex));
  expect(requests.map((request) => request.headers.academicyearid)).toEqual(
    requests.map((_, at) => (at < 2 ? yearBefore : year)),
  );
}

interface StoredDashboard {
  institution: { institutionid: number } | null;
  academicyearid: number | null;
  teacherDashboard: { classes: { identifier: string }[]; students: { firstname: string }[] };
  parentDashboard: { children: { firstname: string }[] };
}

/** The dashboard state as the page stores it, once `holds` is true of it. */
async function storedDashboard(
  page: Page,
  holds: (stored: StoredDashboard) => boolean,
): Promise<StoredDashboard> {
  const deadline = Date.now() + 10000;
  for (;;) {
    const fields = [
      'institution',
      'academicyearid',
      'teacherDashboard.classes',
      'teacherDashboard.students',
      'parentDashboard.children',
    ];
    const [institution, academicyearid, classes, students, children] = await Promise.all(
      fields.map((field) => storedEntry<never>(page, `root/DashboardState.${field}`)),
    );
    const stored: StoredDashboard = {
      institution,
      academicyearid,
      teacherDashboard: { classes: classes ?? [], students: students ?? [] },
      parentDashboard: { children: children ?? [] },
    };
    if (holds(stored)) return stored;
    if (Date.now() > deadline)
      throw new Error(`The stored state never held what was expected: ${JSON.stringify(stored)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const teacherSecondStage = [
  `GET /api/teachers/${owen.staffRole}/students`,
  'GET /api/institutions/42/students',
  `GET /api/teachers/${owen.staffRole}/classes`,
  'GET /api/institutions/42/houses',
  'GET /api/badges/institutions/42',
  'GET /api/institutions/42/staffroletypes',
  'GET /api/institutions/42/parents',
  'GET /api/institutions/42/yeargroups',
  'GET /api/terms/institutions/42',
  'GET /api/notifications',
];

const parentSecondStage = [
  `GET /api/parents/${owen.parentRole}/children`,
  'GET /api/badges/institutions/43',
  'GET /api/institutions/43/teachers',
  'GET /api/assessments',
  'GET /api/institutions/43/staffroletypes',
  'GET /api/notifications',
];

describe('the first road', () => {
  it('signs in, loads the staff role into the store and lands on "/teacher", then switches to the parent role', async () => {
    const page = await openOnTablet();
    await signIn(page, owen);
    const staffCard = page.getByRole('button', { name: 'Staff Kestrova Demo Primary' });
    const parentCard = page.getByRole('button', { name: 'Parent Ysgol Glan Môr' });
    await parentCard.waitFor();

    browser.school.clearRequests();
    await staffCard.click();
    await page.getByTestId('page-TeacherDashboard').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/teacher`);

    // The staff role is the second of the account's roles, whatever place its card has.
    await expectRoleLoad({
      institutionid: 42,
      secondStage: teacherSecondStage,
      roleIndex: '1',
      yearBefore: '',
      year: '7',
    });
    const loaded = await storedDashboard(page, (stored) => stored.teacherDashboard.classes.length > 0);
    expect(loaded.institution?.institutionid).toBe(42);
    expect(loaded.academicyearid).toBe(7);
    expect(loaded.teacherDashboard.classes.map((entry) => entry.identifier).sort()).toEqual([
      'Nature Club',
      'Wrens',
    ]);
    expect(loaded.teacherDashboard.students.map((student) => student.firstname)).toEqual(['Gwion', 'Rhys']);

    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Switch access' }).click();
    await page.getByTestId('page-SelectRolePage').waitFor();
    const reset = await storedDashboard(page, (stored) => stored.institution === null);
    expect(reset.teacherDashboard).toMatchObject({ classes: [], students: [] });

    browser.school.clearRequests();
    await parentCard.click();
    await page.getByTestId('page-ParentDashboard').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/parent/dashboard/0/0`);

    // The staff role's year was emptied before the switch.
    await expectRoleLoad({
      institutionid: 43,
      secondStage: parentSecondStage,
      roleIndex: '0',
      yearBefore: 'null',
      year: '12',
    });
    const parentStore = await storedDashboard(page, (stored) => stored.parentDashboard.children.length > 0);
    expect(parentStore.institution?.institutionid).toBe(43);
    expect(parentStore.parentDashboard.children.map((child) => child.firstname)).toEqual(['Mali', 'Twm']);
    await page.context().close();
  });
});
