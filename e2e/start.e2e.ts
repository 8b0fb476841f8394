import { expect, test } from './support';

test('the splash leads on to the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Login Account');
  await expect(page.getByRole('img', { name: 'Tovira' }).first()).toBeVisible();
  await expect(page.getByText('Already have an Account ?')).toBeVisible({ timeout: 15_000 });
});

test('an installation of another version ends on the update screen', async ({ page }) => {
  // The web build's installed version is its app config's: serve one that says 2.0.9.
  await page.route('**/_expo/static/js/web/*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '\\"version\\":\\"2.1.0\\"',
      '\\"version\\":\\"2.0.9\\"',
    );
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  await expect(page.getByText('App Update Available')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('A new version of the app is available.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
});
