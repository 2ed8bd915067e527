import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import enObservations from '../../modules/locales/en/observations.json';
import { appBuild, startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

const build = appBuild;

// Code that only the signed-in pages run, each found by words its minified form keeps.
// The browser reduces pictures by its own scaling, draws its own toasts, keeps its own history, hears
// its own connection changes and reads its own localStorage: none of the image manipulator, the
// device's toast library, the router's native layer, the network library or the key-value storage
// library is ever fetched there, nor Expo's font loader, as it loads the icon faces through its own
// FontFace interface. Nor is the router's data layer (loaders, fetchers), which the app's routes never
// use.
const neverFetched: [string, string][] = [
  ['the image manipulator', 'ERR_IMAGE_MANIPULATOR'],
  ["the device's toast library", 'root-sibling-'],
  ["the router's native layer", 'useHardwareBackButton'],
  ["the router's data layer", 'You must provide a non-empty routes array to createRouter'],
  ['the network library', 'useNetInfoInstance'],
  ['the key-value storage library', 'useAsyncStorage'],
  ["Expo's font loader", 'expo-generated-fonts'],
];
const laterCode: [string, string][] = [
  ['the date library', 'not in a recognized RFC2822 or ISO format'],
  ["the census's language codes", 'AmerindianKekchi'],
  ['the codes only the signed-in pages read', 'NationalDataCountry'],
  ['the role page', 'page-SelectRolePage'],
  ["the teacher's dashboard", 'page-TeacherDashboard'],
  ['the timeline', 'page-WallPage'],
  ['the profile page', 'page-ProfilePage'],
  ['the notifications panel', 'page-NotificationPanel'],
  ['the English texts of the signed-in pages', JSON.stringify(enObservations.NoteFor)],
  ['the pop-up menus', 'menu with name'],
  ['the animation framework', 'useNativeDriver'],
  ['the virtualised lists', 'VirtualizedLists with the same orientation'],
  ['the utility bar', 'utility-bar'],
  ['the scroll view', 'scrollResponderHandleStartShouldSetResponder'],
  ['the rich-text translations', 'TRANS_INVALID_COMPONENTS'],
];

// The sign-in page's own code that it fetches only once it is live, found the same way: the HTTP
// library, the reset-password dialog and the admin texts (of which that dialog shows one) come while the
// page is idle, before the press that needs them.
const afterLiveCode: [string, string][] = [
  ['the user-agent parser', 'UAParser'],
  ['the HTTP library', 'ERR_BAD_OPTION_VALUE'],
  ['the reset-password dialog', 'reset-password-email'],
  ['the English admin texts', 'No staff members match your search'],
];

// The page notes on its own clock when the live sign-in button first exists.
const noteLive = `new MutationObserver((_, observer) => {
  if (!document.querySelector('[data-testid="sign-in"]')) return;
  window.__liveAt = performance.now();
  observer.disconnect();
}).observe(document, { childList: true, subtree: true });`;

/** The scripts the page has fetched so far, or asked for before a time of its clock, as the build holds them. */
async function fetchedScripts(page: Page, before = 'Infinity'): Promise<string> {
  const addresses: string[] = await page.evaluate(
    `performance.getEntriesByType('resource').filter((entry) => entry.startTime < ${before}).map(({ name }) => name).filter((name) => name.endsWith('.js'))`,
  );
  return addresses
    .map((address) => readFileSync(path.join(build, new URL(address).pathname), 'utf8'))
    .join('\n');
}

// The family of each icon glyph (a character of the private use area) drawn in a face the page has not
// loaded, which the browser would draw as a box.
const iconsWithoutFace = `(() => {
  const loaded = new Set([...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family));
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const families = [];
  while (walker.nextNode()) {
    if (!/^[\\uE000-\\uF8FF]$/.test(walker.currentNode.data)) continue;
    families.push(getComputedStyle(walker.currentNode.parentElement).fontFamily.replace(/"/g, ''));
  }
  return { icons: families.length, withoutFace: families.filter((family) => !loaded.has(family)) };
})()`;

const heldIn = (scripts: string, code = laterCode) =>
  code.filter(([, words]) => scripts.includes(words)).map(([name]) => name);

describe("the first page's scripts", () => {
  it('hold none of the code of the signed-in pages, which comes with the first of them', async () => {
    const { context, page } = await browser.run.open();
    await page.getByTestId('sign-in').waitFor();
    await page.waitForLoadState('networkidle');
    expect(heldIn(await fetchedScripts(page))).toEqual([]);
    const drawn = await page.evaluate<{ icons: number; withoutFace: string[] }>(iconsWithoutFace);
    expect(drawn.withoutFace).toEqual([]);
    expect(drawn.icons).toBeGreaterThan(0);
    await context.close();

    const signedIn = await signInAsTeacher(browser.run);
    const signedInScripts = await fetchedScripts(signedIn);
    expect(heldIn(signedInScripts)).toEqual(laterCode.map(([name]) => name));
    expect(heldIn(signedInScripts, neverFetched)).toEqual([]);

    // A signed-in address opened afresh fetches them before it draws its page, in its own language.
    await signedIn.goto(`${browser.run.site.url}/teacher/timeline`);
    await signedIn.getByTestId('page-WallPage').waitFor();
    await signedIn.getByTestId('menu-button').click();
    await signedIn.getByTestId('side-menu').getByRole('button', { name: 'Class Reports' }).waitFor();
    await signedIn.close();
  });

  it("ask for none of the sign-in page's later code before its button is live, and for it after", async () => {
    const { context, page } = await browser.run.open({ initScript: noteLive });
    await page.getByTestId('sign-in').waitFor();
    await page.waitForLoadState('networkidle');
    expect(heldIn(await fetchedScripts(page, 'window.__liveAt'), afterLiveCode)).toEqual([]);
    expect(heldIn(await fetchedScripts(page), afterLiveCode)).toEqual(afterLiveCode.map(([name]) => name));

    // The dialog fetched after the page went live tells of a mistyped address in the admin texts' words.
    await page.getByRole('link', { name: 'Forgotten Password' }).click();
    await page.getByTestId('reset-password-email').click();
    await page.keyboard.type('not an address');
    await page.getByTestId('reset-password-request').click();
    await page.getByRole('dialog').getByText('Invalid e-mail address').waitFor();
    await context.close();
  });
});
