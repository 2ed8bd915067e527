import type { Page } from 'playwright-core';
import type { BrowserRun } from './harness';

// The demo school's parent, father of Elin (Robins, class 201) and Gwion (Wrens, class 202).
const parent = { username: 'parent', password: 'Wren-nest-7' };

/** A new page signed in as the demo school's parent, on the parent's dashboard, in a browser of that language. */
export async function signInAsParent(run: BrowserRun, locale?: string): Promise<Page> {
  const { page } = await run.open({ locale });
  await page.getByTestId('login-username').fill(parent.username);
  await page.getByTestId('login-password').fill(parent.password);
  await page.getByTestId('sign-in').click();
  await page.getByRole('button', { name: /(Parent|Rhiant) Kestrova Demo Primary/ }).click();
  await page.getByTestId('page-ParentDashboard').waitFor();
  return page;
}
