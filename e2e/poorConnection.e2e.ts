/*
 * Checks that the app copes when the network or the service lets the member down. Two tests
 * restart in the middle of registration, once with the service still knowing the registration and
 * once after it has forgotten it. They share registerAfterRestart, which stops at whatever the app
 * opens next, and saveGeneralInformation, which returns the id the app sent. The other two cut the
 * connection while a form is being filled in, and leave a sign-in without an answer.
 */
import { type Page } from '@playwright/test';

import { chooseGeneralInformation, createAccount } from './registrationForms';
import { Demo, DemoPassword, expect, openApp, resetSite, setFault, test } from './support';

// A poor mobile connection: a request the service never answers, no
// connection at all, and a restart in the middle of registration.

const NoAnswer = /Could not reach the service/;
const Offline = 'No internet connection (इंटरनेट कनेक्शन नहीं है)';

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

/** After a restart: the sign-in screen, terms ticked, "New User ? Register Free". */
async function registerAfterRestart(page: Page) {
  // A reload drops what the page held in memory but keeps the browser's storage, so whatever the
  // app offers afterwards comes from a saved draft.
  await page.reload();
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
}

async function saveGeneralInformation(page: Page) {
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  await chooseGeneralInformation(page);
  // The wait starts before the click, or a quick request could be missed. The id is read from the
  // request, not from the answer, so this also works when the service refuses the registration; a
  // missing id comes back as null.
  const sent = page.waitForRequest(/register-step-one/);
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
  return new URL((await sent).url()).searchParams.get('register_id');
}

test('a registration goes on after a restart with the id the service gave', async ({ page }) => {
  // The question mark straight after "register" keeps this from matching the later step requests,
  // whose paths also begin with that word.
  const first = page.waitForResponse(/\/wp-json\/api\/v1\/register\?/);
  await createAccount(page, 'kiran.restart@example.test');
  const { register_id: registerId } = (await (await first).json()) as { register_id: string };
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();

  await registerAfterRestart(page);
  await expect(page.getByText('Continue your registration?')).toBeVisible();
  await expect(page.getByText('You stopped at step 2 of 4.')).toBeVisible();
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  // The same id must be sent after the restart; a new one would mean that a second registration
  // had been started.
  expect(await saveGeneralInformation(page)).toBe(registerId);
  // Waiting for the next form shows that step 2 has been saved. A restart before that could still
  // find the draft at step 2 instead of step 3.
  await expect(page.getByRole('heading', { name: 'EDUCATION/PROFESSIONAL INFO' })).toBeVisible();

  // The draft has moved on with the member; START AGAIN forgets it.
  await registerAfterRestart(page);
  await expect(page.getByText('You stopped at step 3 of 4.')).toBeVisible();
  await page.getByRole('button', { name: 'START AGAIN' }).click();
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  // One more restart shows that the draft was really erased and not just passed over: the app now
  // goes straight to the first form without asking.
  await registerAfterRestart(page);
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  await expect(page.getByText('Continue your registration?')).toBeHidden();
});

test('a kept registration the service no longer knows is told, and the first form opens', async ({
  page,
  baseURL,
}) => {
  await createAccount(page, 'kiran.lost@example.test');
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // The service forgets every registration.
  await resetSite(baseURL!);

  await registerAfterRestart(page);
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await saveGeneralInformation(page);
  // The loss shows only when the form is saved, because "CONTINUE" still leads to the general
  // information form.
  await expect(page.getByText(/This registration can no longer be continued/)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();

  // Dismissing the message must also drop the dead draft, or the same question would return after
  // every restart.
  await registerAfterRestart(page);
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  await expect(page.getByText('Continue your registration?')).toBeHidden();
});

test('a banner says the device is offline, above the title bar, until the connection is back', async ({
  page,
  context,
}) => {
  await openApp(page);
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  const title = page.getByRole('heading', { name: 'Register', exact: true });
  await expect(title).toBeVisible();
  // Typed before the connection goes, so the last check can show that the banner's coming and
  // going did not clear the form.
  await page.getByLabel('ENTER NAME (वर/ वधु का नाम)').fill('Kiran');

  await context.setOffline(true);
  const banner = page.getByText(Offline);
  await expect(banner).toBeVisible();
  const bannerBox = (await banner.boundingBox())!;
  const titleBox = (await title.boundingBox())!;
  // The banner's lower edge may touch the title but not cover it: a banner at y 0 with a height of
  // 24 needs the title at 24 or below.
  expect(bannerBox.y + bannerBox.height).toBeLessThanOrEqual(titleBox.y);
  await expect(page.getByRole('button', { name: 'Back' })).toBeInViewport();
  await page.screenshot({ path: 'tmp/offline-banner.png' });

  await context.setOffline(false);
  await expect(banner).toBeHidden();
  await expect(page.getByLabel('ENTER NAME (वर/ वधु का नाम)')).toHaveValue('Kiran');
});

test('a sign-in the service never answers ends after 30 s with the message and the form back', async ({
  page,
  baseURL,
}) => {
  // The page's clock, so the 30 s pass at once.
  await page.clock.install();
  await openApp(page);
  await setFault(baseURL!, 'stalled', ['login']);
  await page.getByLabel('Email/ID-Number').fill(Demo.unpaid.email);
  await page.getByLabel('Password', { exact: true }).fill(DemoPassword);
  const sent = page.waitForRequest(/\/login$/);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  // The time limit must be running before the clock is moved. Waiting for the request and then the
  // progress indicator makes sure the sign-in is under way; a jump made earlier would not count
  // towards it.
  await sent;
  await expect(page.getByRole('progressbar', { name: 'Signing in' })).toBeVisible();
  await page.clock.fastForward(30_000);
  await expect(page.getByText(NoAnswer)).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  // The address typed before must still be there, so the member can try again without entering it
  // anew.
  await expect(page.getByLabel('Email/ID-Number')).toHaveValue(Demo.unpaid.email);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
});
