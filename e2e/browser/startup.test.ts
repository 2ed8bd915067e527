import enCommon from '../../modules/locales/en/common.json';
import cyCommon from '../../modules/locales/cy/common.json';
import { startBrowserRunForFile } from './harness';

const browser = startBrowserRunForFile();

// The brands face is left out: no page draws it, and it is fetched only when an icon needs it.
const iconFamilies = ['fa-duotone-900', 'fa-light-300', 'fa-regular-400', 'fa-solid-900'];

/** The name of a fetched font file, without the build's content hash; null for other files. */
const fontFileName = (url: string) =>
  /([^/]+)\.[0-9a-f]{32}(\.(?:ttf|otf|woff2?))$/.exec(new URL(url).pathname)?.slice(1).join('') ?? null;

describe('start-up in the browser', () => {
  it('loads the line face for the first screen and the solid face after it, as WOFF2 and without the brands face', async () => {
    const { context, page } = await browser.run.open();
    await page.getByTestId('app-router').waitFor();
    // The solid faces are added once the first screen is drawn; loading each face asks for its file, so
    // a font file that cannot be fetched shows as "error".
    // Written as text: the test files are compiled for an older target than the page runs.
    await page.waitForFunction(
      `((families) => families.every((family) => [...document.fonts].some((face) => face.family === family)))(${JSON.stringify(iconFamilies)})`,
    );
    const statuses: unknown = await page.evaluate(`(async (families) => {
      const faces = [...document.fonts].filter((face) => families.includes(face.family));
      await Promise.allSettled(faces.map((face) => face.load()));
      return Object.fromEntries(faces.map((face) => [face.family, face.status]));
    })(${JSON.stringify(iconFamilies)})`);
    expect(statuses).toEqual(Object.fromEntries(iconFamilies.map((family) => [family, 'loaded'])));

    const fetched: { name: string; startTime: number; responseEnd: number }[] = await page.evaluate(
      `performance.getEntriesByType('resource').map(({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }))`,
    );
    const fonts = fetched.flatMap((entry) => {
      const file = fontFileName(entry.name);
      return file === null ? [] : [{ ...entry, file }];
    });
    expect([...new Set(fonts.map(({ file }) => file))].sort()).toEqual([
      'fa-solid-900.woff2',
      'la-regular-400.woff2',
      'la-solid-900.woff2',
    ]);
    const first = (file: string) => fonts.find((font) => font.file === file)!;
    expect(first('fa-solid-900.woff2').startTime).toBeGreaterThanOrEqual(
      first('la-solid-900.woff2').responseEnd,
    );
    await context.close();
  });

  it.each([
    ['en-GB', 'en', enCommon.InternetConnectionPoor],
    ['cy-GB', 'cy', cyCommon.InternetConnectionPoor],
  ])(
    'with the %s browser language it restores, names the page language %s, draws the router and shows the connectivity notice',
    async (locale, pageLanguage, poorText) => {
      const { context, page } = await browser.run.open({ locale });
      await page.getByTestId('app-router').waitFor();
      expect(await page.evaluate('document.documentElement.lang')).toBe(pageLanguage);
      // Until the first reachability answer the connection counts as lost; online, the bar then goes.
      await page.getByText(poorText).waitFor({ state: 'detached' });

      await browser.run.setOnline(context, false);
      await page.getByText(poorText).waitFor();

      await browser.run.setOnline(context, true);
      await page.getByText(poorText).waitFor({ state: 'detached' });
      await context.close();
    },
  );

  // Notes whether the page's copy of the sign-in page was drawn before the live page existed, and whether
  // the live button existed when the copy went. Written as text: it runs in the page.
  const watchFirstScreen = `(() => {
    const seen = { shownFirst: false, liveWhenGone: null };
    window.__firstScreen = seen;
    new MutationObserver(() => {
      const copy = document.getElementById('first-screen');
      const live = document.querySelector('[data-testid="sign-in"]') !== null;
      if (copy && !copy.hidden && !live) seen.shownFirst = true;
      if (!copy && seen.shownFirst && seen.liveWhenGone === null) seen.liveWhenGone = live;
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  })()`;

  it.each([
    ['the sign-in address in English', 'en-GB', '/', true],
    ['a Welsh browser', 'cy-GB', '/', false],
    ['another address', 'en-GB', '/roles', false],
  ])(
    'at %s the page draws its copy of the sign-in page only where it is right',
    async (_, locale, path, shown) => {
      const { context, page } = await browser.run.open({ locale, path, initScript: watchFirstScreen });
      await page.getByTestId('page-LoginPage').waitFor();
      // The live page takes the copy's place in one frame, or the copy is never drawn.
      expect(await page.evaluate('window.__firstScreen')).toEqual(
        shown ? { shownFirst: true, liveWhenGone: true } : { shownFirst: false, liveWhenGone: null },
      );
      expect(await page.locator('#first-screen, #first-screen-style').count()).toBe(0);
      await context.close();
    },
  );
});
