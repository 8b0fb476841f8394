/*
 * Drives sign-in and sign-out through the browser and judges the outcome by what the screen shows,
 * by the browser's cookies and, at sign-out, by asking the service directly. The site is put back
 * to its starting state before each test, and any fault set on it is cleared afterwards, because
 * both live on the site and outlast a page. Most tests go through signIn and then wait for a
 * heading or message before checking that something is absent. The last tests are generated from
 * two small tables, one of service faults and one of accounts that land somewhere other than home.
 */
import { type Page } from '@playwright/test';

import {
  Demo,
  DemoPassword,
  openApp,
  resetSite,
  setFault,
  shot,
  signIn,
  expect,
  test,
} from './support';

const NoAnswer = /Could not reach the service/;
const Unreadable = /The service sent an answer the app could not read/;

/**
 * Waits for the viewport, not mere visibility: Playwright also counts an element as visible while
 * it sits beyond the edge of the screen. Callers can read the drawer header once this returns.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// Runs after a failed test too, so a fault set halfway through cannot spill into the next one.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('signs in by e-mail: the home title, then the drawer header', async ({ page }) => {
  await openApp(page);
  await shot(page, 'signin');
  await signIn(page, Demo.unpaid.email);
  // The brackets hold the profile ID in the home title but the payment state in the drawer header,
  // hence the two different patterns.
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText(`${Demo.unpaid.name} [UNPAID]`)).toBeVisible();
  await expect(page.getByText('ID- TV1001')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'true');
  await shot(page, 'home-drawer');
});

test('signs in by profile ID; a paid member is PAID', async ({ page }) => {
  await signIn(page, Demo.paid.id);
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await openDrawer(page);
  await expect(page.getByText(`${Demo.paid.name} [PAID]`)).toBeVisible();
});

test('a stored session survives a reload and lands on the home screen', async ({ page }) => {
  await signIn(page, Demo.unpaid.id);
  const title = page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` });
  await expect(title).toBeVisible();
  // The locator is looked up afresh on each use, so it still works after the reload. The app has
  // to start again from what the browser kept, hence the 15 seconds.
  await page.reload();
  await expect(title).toBeVisible({ timeout: 15_000 });
});

test('signs out after the confirmation, and stays signed out; the site ends its session', async ({
  page,
  context,
  playwright,
  baseURL,
}) => {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  // Read before signing out, since the browser loses this cookie at logout and its value is needed
  // for the copy.
  const cookie = (await context.cookies()).find((c) => c.name === 'tovira_session');
  expect(cookie).toBeDefined();
  // A copy of the cookie, as the next person on a shared device could use it.
  const other = await playwright.request.newContext({
    baseURL,
    extraHTTPHeaders: { Cookie: `tovira_session=${cookie!.value}` },
  });
  // A function, because the same question is asked twice. The first answer proves that the copied
  // cookie works; without it, the missing name after logout would prove nothing.
  const selfData = () => other.post('/wp-json/api/v1/get_selfdata?userid=TV1001');
  expect(await (await selfData()).text()).toContain(Demo.unpaid.name);
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  // Refusing must close the question and leave the member signed in; the second press on Logout
  // relies on that.
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeHidden();
  await page.getByRole('button', { name: 'Logout' }).click();
  // The wait is set up before the click, or a quick answer could arrive unnoticed. endsWith looks
  // at the whole address, so a query string would stop it from matching.
  const logout = page.waitForResponse((r) => r.url().endsWith('/wp-json/api/v1/logout'));
  await page.getByRole('button', { name: 'Yes' }).click();
  expect((await logout).request().method()).toBe('POST');
  await expect(page.getByText('Already have an Account ?')).toBeVisible();
  expect((await context.cookies()).some((c) => c.name === 'tovira_session')).toBe(false);
  expect(await (await selfData()).text()).not.toContain(Demo.unpaid.name);
  await other.dispose();
  await page.reload();
  // Awaited before the count of Logout buttons, which would also be zero on a page that has not
  // drawn yet.
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
});

test('checks the form only on LOGIN, and keeps what was typed after a refusal', async ({
  page,
}) => {
  await openApp(page);
  await expect(page.getByText('Please enter Email Address')).toHaveCount(0);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter Email Address')).toBeVisible();
  await expect(page.getByText('Please enter Password')).toBeVisible();

  await signIn(page, Demo.unpaid.email, 'wrong-password');
  await expect(page.getByText('Error!')).toBeVisible();
  await expect(page.getByText(/Invalid e-mail address/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Email/ID-Number')).toHaveValue(Demo.unpaid.email);
  // Without exact, any label that merely contains the word would match too.
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('wrong-password');
});

test('a deactivated account gets the service message and no session', async ({ page }) => {
  await signIn(page, Demo.inactive.email);
  await expect(page.getByText(/deactivated/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.reload();
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});

// "as const" keeps each row a fixed pair, so mode has its literal type and message stays a RegExp
// instead of both being a union.
for (const [mode, message] of [
  ['noanswer', NoAnswer],
  ['garbage', Unreadable],
] as const) {
  test(`sign-in with a service fault (${mode}) shows the app's message`, async ({
    page,
    baseURL,
  }) => {
    await openApp(page);
    // Set after the app has opened, so its start is over before the fault is in place.
    await setFault(baseURL!, mode, ['login']);
    await signIn(page, Demo.unpaid.email);
    await expect(page.getByText(message)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await setFault(baseURL!, null);
    // LOGIN is pressed without filling anything in again, so this also proves that the form kept
    // both entries through the error.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  });
}

// Sign-in succeeds for these accounts, but the app moves them on to a screen without the menu
// button, so the other sections cannot be opened from there.
for (const [who, title] of [
  [Demo.noProof, 'Upload Documents'],
  [Demo.pending, 'Document verification Pending'],
] as const) {
  test(`${who.id} is sent on from the home screen to "${title}"`, async ({ page }) => {
    await signIn(page, who.email, DemoPassword);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Open menu' })).toHaveCount(0);
  });
}
