/*
 * Drives the date-of-birth field of the registration form while the calendar's script is first cut
 * off and then let through, and checks that a second tap asks for it again and that a typed date
 * lands in the form.
 */
import { expect, openApp, test } from './support';

const BirthDate = 'DATE OF BIRTH (जन्म दिनांक)';

test('the calendar loads on the first tap of a date field; lost on the way, the next tap asks again', async ({
  page,
}) => {
  const asked: string[] = [];
  // The route handler reads this at each request, so setting it to true later lets the second
  // tap's download through without registering a new route.
  let reachable = false;
  await page.route(/\/datePickerLoaded-[0-9a-f]+\.js$/, (route) => {
    asked.push(route.request().url());
    return reachable ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp(page);
  await page.getByLabel('Accept Terms of services and Privacy Policy').click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByRole('button', { name: BirthDate })).toBeVisible();
  // Nothing of the calendar comes with the form.
  expect(asked).toHaveLength(0);

  await page.getByRole('button', { name: BirthDate }).click();
  await expect.poll(() => asked.length).toBe(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  reachable = true;
  await page.getByRole('button', { name: BirthDate }).click();
  await page.getByRole('button', { name: 'Type in date' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('03/05/1995');
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByRole('textbox', { name: 'DD/MM/YYYY' })).toHaveValue('03/05/1995');
});
