import enCommon from '../../modules/locales/en/common.json';
import cyCommon from '../../modules/locales/cy/common.json';
import { startBrowserRun, type BrowserRun } from './harness';

let run: BrowserRun;

beforeAll(async () => {
  run = await startBrowserRun();
});

afterAll(async () => {
  await run?.close();
});

afterEach(() => {
  expect(run.problems).toEqual([]);
});

describe('start-up in the browser', () => {
  it.each([
    ['en-GB', enCommon.InternetConnectionPoor],
    ['cy-GB', cyCommon.InternetConnectionPoor],
  ])(
    'with the %s browser language it restores, draws the router and shows the connectivity notice',
    async (locale, poorText) => {
      const { context, page } = await run.open({ locale });
      await page.getByTestId('app-router').waitFor();
      expect(await page.getByText(poorText).count()).toBe(0);

      await context.setOffline(true);
      await page.getByText(poorText).waitFor();

      await context.setOffline(false);
      await page.getByText(poorText).waitFor({ state: 'detached' });
      await context.close();
    },
  );
});
