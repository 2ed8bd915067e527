/*
 * Follows what stays on a device when its user changes, or when its storage refuses writes. The
 * tests sign in through the interface, then read all the stored entries as one text and search it
 * for words that belong to one role or family. Before they check that something is gone, they wait
 * for a sign that the records in question had arrived, since a copy still empty would pass. The
 * school's list of requests is cleared at chosen points, so that it shows only what the app asked
 * after a typed address or a reload.
 */
import type { Page } from 'playwright-core';
import type { RecordedRequest } from '../school-server/server';
import { onIPad, parent, teacher, type Account } from './accounts';
import { startBrowserRunForFile } from './harness';
import { failedRequestsReported, startObservation, storedTitled } from './observationRoads';
import { storedEntry, storedTexts } from './storedState';

const browser = startBrowserRunForFile();

beforeEach(() => browser.school.reset());

// A disk that is full: IndexedDB reads, but refuses every write.
const fullIndexedDb = `IDBObjectStore.prototype.put = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`;

// Session storage that refuses writes, as a browser's private mode may.
const refusingSessionStorage = `(() => {
  const setItem = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key, value) {
    if (this === window.sessionStorage) throw new DOMException('Refused', 'QuotaExceededError');
    return setItem.call(this, key, value);
  };
})()`;

async function openDevice(...scripts: string[]): Promise<Page> {
  const { page } = await browser.run.open({ initScript: scripts.join('\n') });
  await page.getByTestId('page-LoginPage').waitFor();
  return page;
}

/** Clicks into the field and types the text over whatever it holds. */
async function typeInto(page: Page, testId: string, text: string): Promise<void> {
  await page.getByTestId(testId).click();
  // A remembered user name may already be in the field. Without clearing it, typing "parent" where
  // "teacher" stands would leave both words in the field.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Types the account's user name and password as a person does, signs in and opens the role. */
async function signIn(page: Page, account: Account, remember = false): Promise<void> {
  await typeInto(page, 'login-username', account.username);
  await typeInto(page, 'login-password', account.password);
  // The box is touched only on request; otherwise it stays as the page shows it.
  if (remember) await page.getByTestId('remember-me').click();
  await page.getByTestId('sign-in').click();
  // An account may hold several roles, so the card's name decides which one opens, and the wait
  // below is for that role's own first page.
  await page.getByRole('button', { name: account.card }).click();
  await page.getByTestId(account.firstPage).waitFor();
}

/**
 * Each button is looked up inside its own container, because "Sign out" names both the menu's
 * button and the dialog that asks for confirmation.
 */
async function signOutFromMenu(page: Page): Promise<void> {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu').getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog', { name: 'Sign out' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('page-LoginPage').waitFor();
}

/** Waits until the page's stored copy, as one text, passes `check`; the last copy read either way. */
async function storedCopyOnce(page: Page, check: (text: string) => boolean): Promise<string> {
  const deadline = Date.now() + 10000;
  for (;;) {
    // The entries are texts already, so this escapes their quotes a second time. Checks should
    // therefore look for plain words, not for pieces of JSON with quotes in them.
    const text = JSON.stringify(await storedTexts(page));
    // Running out of time returns the last text instead of throwing, so a caller that depends on
    // the outcome asserts on it afterwards. With a pause of 100 ms and a limit of 10 seconds,
    // there are about a hundred reads at most.
    if (check(text) || Date.now() > deadline) return text;
    await page.waitForTimeout(100);
  }
}

// The teacher's own name and e-mail, and pupils of the school that are not the demo parent's children:
// Aled Jones and Cerys Evans of Robins, and Seren Lewis, who has left (the archived list), with her
// date of birth.
const otherFamilies = ['Aled', 'Jones', 'Cerys', 'Evans', 'Lewis', '2016-04-18'];
/**
 * All of these must be gone after the teacher signs out, while the parent's copy is checked
 * against otherFamilies alone.
 */
const teachersRecords = ['Nia', 'Morgan', 'teacher@kestrova.test', ...otherFamilies];

/**
 * Returns the words found, not a yes or no, so that a failed comparison with [] names what was
 * left behind. The search is case-sensitive and also matches inside longer words.
 */
const foundIn = (text: string, words: string[]): string[] => words.filter((word) => text.includes(word));

describe('a role typing the address of the other role in the browser', () => {
  // The last column recognises a request that only the other role's page would make; the first two
  // fill in the test's title.
  it.each<[string, string, Account, string, (request: RecordedRequest) => boolean]>([
    [
      'a parent',
      '/teacher/timeline',
      parent,
      '/parent/dashboard/0/0',
      // The teacher's timeline asks for observations without the children's filter.
      (request) =>
        request.path === '/api/posts/filtered' && !String(request.query['filter[]']).includes('students.id'),
    ],
    [
      'a teacher',
      '/parent/observations/editor/650000000000000000000001',
      teacher,
      '/teacher',
      (request) => request.path === '/api/posts/650000000000000000000001',
    ],
  ])(
    '%s typing %s lands on the first page of their own role and asks nothing of the other',
    async (_who, typed, account, landing, otherRoleAsks) => {
      const page = await openDevice(onIPad);
      await signIn(page, account);
      // Cleared after the sign-in, so that only requests caused by the typed address are judged.
      browser.school.clearRequests();
      // This loads the app afresh, as typing an address does, so the role has to be restored from
      // what the device kept.
      await page.goto(browser.run.site.url + typed);
      await page.waitForURL(browser.run.site.url + landing);
      await page.getByTestId(account.firstPage).waitFor();
      // The landing page can be drawn before a stray request goes out, so the list is read only
      // when the network has gone quiet.
      await page.waitForLoadState('networkidle');
      expect(browser.school.requests.filter(otherRoleAsks)).toEqual([]);
      await page.context().close();
    },
  );
});

describe('a device shared by two users in the browser', () => {
  // The second value is the user name expected to remain: none without "Remember me", the
  // teacher's with it.
  it.each([
    [false, ''],
    [true, 'teacher'],
  ])(
    'keeps nothing of the teacher after a sign-out ("Remember me" %p) but the user name to fill in, and nothing of the pupils for the parent',
    async (remember, userName) => {
      const page = await openDevice(onIPad);
      await signIn(page, teacher, remember);
      // The archived pupil's surname shows that the school's records have reached the device;
      // signing out earlier would leave little to clear.
      await storedCopyOnce(page, (text) => text.includes('Lewis'));
      await signOutFromMenu(page);

      const signedOut = await storedCopyOnce(page, (text) => foundIn(text, teachersRecords).length === 0);
      expect(foundIn(signedOut, teachersRecords)).toEqual([]);
      const global = await storedEntry<{ loginInformation: { email: string }; user: { username: string } }>(
        page,
        'root/GlobalState',
      );
      // The name kept for the form is in loginInformation.email. The user record's own name must
      // be empty in both cases, even when the form is filled in.
      expect([global?.loginInformation.email, global?.user.username]).toEqual([userName, '']);
      await page.getByTestId('login-username').waitFor();
      expect(await page.getByTestId('login-username').inputValue()).toBe(userName);

      await signIn(page, parent);
      // Waits for the parent's e-mail and a child's name, so that the check for other families
      // runs on a copy that holds the parent's data.
      const parents = await storedCopyOnce(
        page,
        (text) => text.includes('parent@kestrova.test') && text.includes('Gwion'),
      );
      expect(parents).toContain('parent@kestrova.test');
      expect(foundIn(parents, otherFamilies)).toEqual([]);
      await page.context().close();
    },
  );

  it("clears the other role's school records when one user switches role", async () => {
    const owen: Account = {
      username: 'owen',
      password: 'Glan-Mor-43',
      card: 'Staff Kestrova Demo Primary',
      firstPage: 'page-TeacherDashboard',
    };
    const page = await openDevice(onIPad);
    await signIn(page, owen);
    await storedCopyOnce(page, (text) => text.includes('Lewis'));
    await page.getByTestId('menu-button').click();
    await page.getByRole('button', { name: 'Switch access' }).click();
    await page.getByRole('button', { name: 'Parent Ysgol Glan Môr' }).click();
    await page.getByTestId('page-ParentDashboard').waitFor();

    // Both conditions must hold in the same read: the parent's child is there and the teacher's
    // pupils are gone. Either alone could be true halfway through the switch.
    const text = await storedCopyOnce(
      page,
      (copy) => copy.includes('Mali') && foundIn(copy, otherFamilies).length === 0,
    );
    expect(text).toContain('Mali');
    expect(foundIn(text, otherFamilies)).toEqual([]);
    const teacherSide = (field: string) =>
      storedEntry<unknown>(page, `root/DashboardState.teacherDashboard.${field}`);
    // The entries must still be there as empty lists; a missing one would read as null and fail.
    expect(
      await Promise.all(['houses', 'parents', 'yeargroups', 'termTimes', 'allStudents'].map(teacherSide)),
    ).toEqual([[], [], [], [], []]);
    expect(await teacherSide('filters')).toMatchObject({
      filterOptions: { subjectsOption: [], statusOption: [], classesOption: [], creatorOption: [] },
    });
    await page.context().close();
  });
});

describe('a device whose storage refuses in the browser', () => {
  it('says a failed send is kept for this session only, counts it at sign-out, and starts at sign-in after a reload', async () => {
    const page = await openDevice(onIPad, fullIndexedDb);
    await signIn(page, teacher);
    await startObservation(page, 'Pond dipping');

    browser.school.fail({ method: 'POST', path: /^\/api\/posts$/, status: 500 });
    await page.getByTestId('header-send').click();
    await failedRequestsReported(browser.run, 1);
    const failed = page.getByRole('dialog').filter({ hasText: 'cannot be' });
    await failed.getByText(/kept for this session only, and closing the app loses it/).waitFor();
    // count() does not wait, so this comes after the session-only text has appeared. By then the
    // dialog is drawn and an absent text is really absent.
    expect(await failed.getByText(/temporarily stored on this device/).count()).toBe(0);
    await failed.getByRole('button', { name: 'Exit to timeline' }).click();
    await page.getByTestId('page-WallPage').getByText('Pond dipping').waitFor();

    await page.getByTestId('menu-button').click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Sign out' }).click();
    const warning = page.getByRole('dialog', { name: 'Sign out' });
    await warning.getByText(/An Observation has NOT been successfully uploaded/).waitFor();
    // Answering "No" keeps the session, so the checks below look at the state after the failed
    // send and not after a sign-out.
    await warning.getByRole('button', { name: 'No' }).click();

    expect(await storedTitled(browser.school, 'Pond dipping')).toEqual([]);
    // Every put throws on this device, so the unsent copy exists in the page's memory alone and
    // the reload below drops it.
    expect(await storedEntry(page, 'root/DashboardState.teacherDashboard.posts.tempPosts')).toBeNull();
    await page.reload();
    await page.getByTestId('page-LoginPage').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/`);
    await page.context().close();
  });

  it('starts at sign-in after a reload when session storage refuses the token, and asks nothing without it', async () => {
    // Only writes to session storage throw; local storage shares the same setItem and still works.
    // The sign-in therefore succeeds in memory, and the trouble appears at the next load.
    const page = await openDevice(refusingSessionStorage);
    await signIn(page, parent);
    // The reload must find the parent's records saved but no token, so it waits until they are
    // stored.
    await storedCopyOnce(page, (text) => text.includes('parent@kestrova.test'));
    browser.school.clearRequests();
    await page.reload();
    await page.getByTestId('page-LoginPage').waitFor();
    expect(page.url()).toBe(`${browser.run.site.url}/`);
    await page.waitForLoadState('networkidle');

    // Only the sign-in page's checks of the server, which need no session.
    const signInChecks = ['/maintenance', '/api/hostname', '/api/version', '/api/minversion'];
    expect(browser.school.requests.filter((request) => !signInChecks.includes(request.path))).toEqual([]);
    // The saved records are removed some time after the sign-in page appears, so the copy is read
    // until the e-mail has gone, and then searched for the names as well.
    const signedOut = await storedCopyOnce(page, (text) => !text.includes('parent@kestrova.test'));
    expect(signedOut).not.toMatch(/parent@kestrova\.test|Dafydd|Price/);
    await page.context().close();
  });
});
