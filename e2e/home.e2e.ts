/*
 * Exercises the home screen's drawer and the items that act from it: switching sections, rating,
 * the terms page and sharing. Each test starts from a reset site and signs in as the unpaid demo
 * member through one helper; a second helper opens the drawer and a third presses the star row.
 * Whether the drawer is open is judged by one of its buttons lying inside the viewport.
 */
import { type Page } from '@playwright/test';

import { Demo, resetSite, shot, signIn, expect, test } from './support';

const Title = `${Demo.unpaid.name} [TV1001]`;
const Question = 'How Was your experience with this app ?';

async function home(page: Page) {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();
}

/**
 * Playwright counts an element beyond the edge of the screen as visible, so toBeVisible could pass
 * on a closed drawer. Being in the viewport is what shows that it has slid in, and the tests use
 * the negated check for closed.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
}

/** A press at a point of the star row, as a fraction of its width. */
async function pressStars(page: Page, fraction: number) {
  // Measured at each press, so the point stays right if the row has moved. The box is null when
  // the slider is not shown, and the press then fails at once.
  const box = (await page.getByRole('slider', { name: 'Rating' }).boundingBox())!;
  await page.mouse.click(box.x + box.width * fraction, box.y + box.height / 2);
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test('the drawer switches the body and closes; the selected item is marked', async ({ page }) => {
  await home(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'About Us' }).click();
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).not.toBeInViewport();
  await openDrawer(page);
  await expect(page.getByRole('button', { name: 'About Us' })).toHaveAttribute(
    'aria-current',
    'true',
  );
  // The mark has to move as well as appear: Home, where the member started, must have lost it.
  await expect(page.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'false');
  // The overlay beside the drawer.
  await page.mouse.click(370, 400);
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).not.toBeInViewport();
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();
});

test('a pull from the left edge opens the drawer', async ({ page }) => {
  await home(page);
  // The press begins 4 pixels from the left edge and moves on in steps of 40, from 20 to 220, so
  // the gesture sees a run of moves and not a single jump.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  for (let x = 20; x <= 220; x += 40) await page.mouse.move(x, 402);
  await page.mouse.up();
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
  await expect(page.getByText(`${Demo.unpaid.name} [UNPAID]`)).toBeVisible();
});

test('rating in half steps by tap and drag, remembered for the next dialog', async ({ page }) => {
  await home(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Rate Us' }).click();
  await expect(page.getByText(Question)).toBeVisible();
  const stars = page.getByRole('slider', { name: 'Rating' });
  // The dialog starts at 5, so the later check for 4 can only pass on a remembered value.
  await expect(stars).toHaveAttribute('aria-valuenow', '5');

  // With the row taken as five equal stars, 0.04 of the width is 0.2 of a star, yet the value
  // expected is 1: a half star alone is not given. At 0.5 the point is 2.5 stars in and counts as
  // 3, at 0.45 it is 2.25 stars in and counts as 2.5.
  await pressStars(page, 0.04);
  await expect(stars).toHaveAttribute('aria-valuenow', '1');
  await pressStars(page, 0.5);
  await expect(stars).toHaveAttribute('aria-valuenow', '3');
  await pressStars(page, 0.45);
  await expect(stars).toHaveAttribute('aria-valuenow', '2.5');

  const box = (await stars.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 5, y);
  await page.mouse.down();
  // The value follows the pointer while the button is held. The last point, 0.75 of the width, is
  // 3.75 stars in and gives 4.
  for (const f of [0.2, 0.5, 0.75]) await page.mouse.move(box.x + box.width * f, y);
  await page.mouse.up();
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  await shot(page, 'rate-us');

  await page.getByRole('button', { name: 'LATER' }).click();
  await expect(page.getByText(Question)).toBeHidden();
  // Pressed without opening the drawer again, so the test counts on the drawer still being there
  // once LATER has closed the dialog.
  await page.getByRole('button', { name: 'Rate Us' }).click();
  await expect(stars).toHaveAttribute('aria-valuenow', '4');

  // CONFIRM does not end the flow: a second request takes the place of the question and has a
  // LATER of its own.
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText(/would you mind taking a moment to rate it/)).toBeVisible();
  await expect(page.getByText(Question)).toBeHidden();
  await page.getByRole('button', { name: 'LATER' }).click();
  await expect(page.getByText(/would you mind taking a moment/)).toBeHidden();
});

test('Terms and Condition opens the site page outside the app', async ({ page, baseURL }) => {
  await home(page);
  await openDrawer(page);
  // The wait starts before the click and is awaited after it. Started later it could miss the
  // popup; awaited here it would hang, since nothing has been pressed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Terms and Condition' }).click();
  await expect(await popup).toHaveURL(`${baseURL}/terms-and-conditions`);
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
});

test('Share without a share sheet copies the text and says so', async ({ page, context }) => {
  // Reading the clipboard back at the end of the test needs the permission as much as the app's
  // own writing does.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // Headless Chromium may offer a share sheet that never answers.
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  // Has to come after the init script, which only takes effect on pages loaded after it was added.
  await home(page);
  await openDrawer(page);
  await page.getByRole('button', { name: 'Share' }).click();
  await expect(page.getByText('The link to the app is copied.')).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Something without spaces must follow the sentence, but the address itself is not pinned.
  expect(copied).toMatch(/^Download this application \S+/);
});
