import type { Page } from 'playwright-core';

/** A demo school account as a person signs in with it. */
export interface Account {
  username: string;
  password: string;
  /** The name of the role card to choose, and the test id of the role's first page. */
  card: string;
  firstPage: string;
}

export const teacher: Account = {
  username: 'teacher',
  password: 'Kestrel-2024',
  card: 'Staff Kestrova Demo Primary',
  firstPage: 'page-TeacherDashboard',
};

export const parent: Account = {
  username: 'parent',
  password: 'Wren-nest-7',
  card: 'Parent Kestrova Demo Primary',
  firstPage: 'page-ParentDashboard',
};

// Staff roles are used on tablets only: the browser calls itself an iPad before the app starts.
export const onIPad = `Object.defineProperty(navigator, 'userAgent', { get: () => ${JSON.stringify(
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
)} });`;

/** Clicks into each field of the sign-in page and types, as a person does, then signs in. */
export async function signIn(page: Page, account: Account): Promise<void> {
  await page.getByTestId('login-username').click();
  await page.keyboard.type(account.username);
  await page.getByTestId('login-password').click();
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await page.getByRole('button', { name: account.card }).waitFor();
}
