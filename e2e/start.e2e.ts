/*
 * Drives the web build from its first load through the splash to the screen that follows: sign-in,
 * the update notice, or the fault screen and the restart after it. Pages open relative to the
 * worker's own demo site, whose address comes from the support fixtures. Route handlers that alter
 * or block bundles are installed before the app is opened, because they act only on requests made
 * afterwards.
 */
import { endingIn, screensBundle, sharedChunk } from '../scripts/web-build-names.mjs';
import { Demo, expect, installVersion, signIn, test } from './support';

test('the splash leads on to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Login Account');
  await expect(page.getByRole('img', { name: 'Tovira' }).first()).toBeVisible();
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
});

test('an installation of another version ends on the update screen', async ({ page }) => {
  await installVersion(page, '2.0.9');
  await page.goto('/');
  await expect(page.getByText('App Update Available')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('A new version of the app is available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
});

// Browsers load the rest of the app behind the splash: the chunk the later bundles share, then
// the screens' bundle.
for (const [what, file] of [
  ['the later bundles’ shared chunk', endingIn(sharedChunk)],
  ["the screens' bundle", endingIn(screensBundle)],
] as const) {
  test(`${what} lost on the way: the splash stays, asks again, and leads on once it arrives`, async ({
    page,
    context,
  }) => {
    // The route handler reads this on every request, so setting it later lets the file through
    // without registering the route again.
    let reachable = false;
    let asked = 0;
    await page.route(file, (route) => {
      asked++;
      return reachable ? route.continue() : route.abort('internetdisconnected');
    });
    await page.goto('/');
    // One request is only the first, aborted load; a count of 2 shows that the file was asked for
    // again.
    await expect.poll(() => asked, { timeout: 15_000 }).toBeGreaterThan(1);
    await expect(page.getByRole('img', { name: 'Tovira' }).first()).toBeVisible();
    await expect(page.getByText('Already have an Account ?')).toBeHidden();
    // The offline banner shows over the splash too.
    await context.setOffline(true);
    await expect(page.getByText('No internet connection (इंटरनेट कनेक्शन नहीं है)')).toBeVisible();
    // Being online again does not bring the file: requests for it are still aborted until
    // reachable turns true.
    await context.setOffline(false);

    reachable = true;
    await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('img', { name: 'Tovira' })).toHaveCount(0);
    await expect(page).toHaveTitle('Login Account');
  });
}

test('browser back on the sign-in screen leaves the app: the splash left it alone in the stack', async ({
  page,
}) => {
  // Puts a known page of the same site in the history before the app. One step back must land on
  // it, so an extra entry left by the splash would fail the test.
  await page.goto('/favicon.ico');
  await page.goto('/');
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect.poll(() => page.url()).toMatch(/\/favicon\.ico$/);
});

test('a promise rejection nobody handles shows the fault screen; RESTART starts again at the splash, still signed in', async ({
  page,
}) => {
  const consoleErrors: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  await signIn(page, Demo.paid.email);
  const title = page.getByRole('heading', { name: `${Demo.paid.name} [${Demo.paid.id}]` });
  await expect(title).toBeVisible({ timeout: 15_000 });

  // Without void the arrow would return the promise, and evaluate would reject here in the test
  // instead of leaving the rejection unhandled in the page.
  await page.evaluate(() => void Promise.reject(new Error('Rohan Sharma, 9876543210')));
  await expect(page.getByText('Something went wrong (कुछ गलत हो गया)')).toBeVisible();
  await expect(page.getByText(/9876543210/)).toHaveCount(0);
  expect(consoleErrors.join('\n')).not.toContain('9876543210');

  await page.getByRole('button', { name: 'RESTART' }).click();
  await expect(page.getByRole('img', { name: 'Tovira' }).first()).toBeVisible();
  // The locator is looked up afresh, and nobody signs in a second time, so finding the title shows
  // that the session outlived the restart.
  await expect(title).toBeVisible({ timeout: 15_000 });
});
