/*
 * Checks that a notice drawn over a class card does not swallow the click meant for the card.
 */
import enCommon from '../../modules/locales/en/common.json';
import { startBrowserRunForFile } from './harness';
import { signInAsTeacher } from './teacherSession';

const browser = startBrowserRunForFile();

describe('the notice of a display too small for the pages', () => {
  it('lets a click through to the class card beneath it while it shows', async () => {
    const page = await signInAsTeacher(browser.run);
    // A window this low brings the notice, shown at the bottom, over the first class card.
    await page.setViewportSize({ width: 1280, height: 400 });
    const notice = page.getByText(enCommon.DisplayResolutionTooLow);
    const card = page.getByTestId(/^class-card-/).first();
    const [over, under] = [await notice.boundingBox(), await card.boundingBox()];
    if (!over || !under) throw new Error('The notice or the class card is not drawn');
    // The corner and lower edge of the area both boxes share. With a notice from y 340 to 400 and
    // a card from 150 to 370, the band runs from 340 to 370 and the click lands at 355.
    const left = Math.max(over.x, under.x);
    const top = Math.max(over.y, under.y);
    const bottom = Math.min(over.y + over.height, under.y + under.height);
    expect(bottom - top).toBeGreaterThan(4);

    // A click at bare coordinates goes to whatever the browser finds there, as a person's would.
    await page.mouse.click(left + 20, (top + bottom) / 2);

    await page.getByTestId('page-ClassProfilePage').waitFor();
    expect(await notice.isVisible()).toBe(true);
    await page.context().close();
  });
});
