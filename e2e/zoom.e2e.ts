/*
 * Drives the full-screen photo view in a browser and checks its zoom and pan limits from the drawn
 * geometry alone. Each test signs in and opens the photo first, since the measuring and gesture
 * helpers need the view on screen. Wheel, mouse drag or raw touch input then changes the photo,
 * and its box is measured again against the view's.
 */
import { type Page } from '@playwright/test';

import { Demo, expect, signIn, test } from './support';

/** Signs in as the paid member and opens the first card's photo full screen. */
async function openZoom(page: Page) {
  await signIn(page, Demo.paid.email);
  const card = page.getByTestId('dashboard-list').locator('[data-testid^="member-card-"]').first();
  await card.getByRole('button', { name: 'Visit' }).click();
  // Role names match as substrings by default; `exact` keeps out other buttons whose names merely
  // contain "Photo".
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  const zoom = page.getByTestId('zoom-view');
  await expect(zoom.locator('img')).toBeVisible();
  // The photo's own size is known once it has loaded; the limits follow from it.
  await expect
    .poll(() => zoom.locator('img').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  return zoom;
}

/** The picture's place and scale: its box as drawn, against the view's. */
async function picture(page: Page) {
  const zoom = page.getByTestId('zoom-view');
  const view = (await zoom.boundingBox())!;
  const shown = (await zoom.locator('img').boundingBox())!;
  // Offsets run from centre to centre, so zooming about the middle leaves them at 0, and a
  // positive `dx` means the photo sits right of centre.
  return {
    scale: shown.width / view.width,
    dx: shown.x + shown.width / 2 - (view.x + view.width / 2),
    dy: shown.y + shown.height / 2 - (view.y + view.height / 2),
    view,
  };
}

async function wheel(page: Page, deltaY: number, times: number) {
  const { view } = await picture(page);
  // Wheel events go to whatever lies under the pointer, so it must be over the view first.
  await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
  for (let i = 0; i < times; i++) await page.mouse.wheel(0, deltaY);
}

async function drag(page: Page, from: { x: number; y: number }, by: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Ten even moves, the last exactly at `from + by`: a drag of 120 advances 12 px at a time.
  for (let i = 1; i <= 10; i++)
    await page.mouse.move(from.x + (by.x * i) / 10, from.y + (by.y * i) / 10);
  await page.mouse.up();
}

test('the wheel zooms between 0.8 times the fitting size and its upper limit', async ({ page }) => {
  await openZoom(page);
  expect((await picture(page)).scale).toBeCloseTo(1, 2);

  // A positive `deltaY` zooms out. Twenty turns are meant to overshoot, so the scale read is the
  // limit itself.
  await wheel(page, 200, 20);
  await expect.poll(async () => (await picture(page)).scale).toBeCloseTo(0.8, 2);

  await wheel(page, -200, 20);
  const most = (await picture(page)).scale;
  expect(most).toBeGreaterThan(1.5);
  // Five more turns must change nothing, which shows `most` was the limit and not a point on the
  // way.
  await wheel(page, -200, 5);
  expect((await picture(page)).scale).toBeCloseTo(most, 3);
});

test('a drag pans a zoomed photo only as far as it overhangs, and never a fitted one', async ({
  page,
}) => {
  await openZoom(page);
  const { view } = await picture(page);
  const middle = { x: view.x + view.width / 2, y: view.y + view.height / 2 };

  await drag(page, middle, { x: 120, y: 0 });
  await expect.poll(async () => (await picture(page)).dx).toBeCloseTo(0, 0);

  await wheel(page, -200, 20);
  // 40 px stays inside the overhang: at scale 1.5 a 390 px wide view would leave 97.5 px on each
  // side.
  await drag(page, middle, { x: 40, y: 0 });
  await expect.poll(async () => (await picture(page)).dx).toBeCloseTo(40, 0);
  // Far past the edge: it stops where the photo's side meets the view's.
  await drag(page, middle, { x: 2000, y: 0 });
  const stop = (await picture(page)).dx;
  await drag(page, middle, { x: 2000, y: 0 });
  expect((await picture(page)).dx).toBeCloseTo(stop, 0);
  expect(stop).toBeGreaterThan(40);
});

test('two fingers spread zoom the photo in', async ({ page }) => {
  await openZoom(page);
  const { view } = await picture(page);
  // Playwright's own touchscreen only taps, so two fingers need Chromium's DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  const y = view.y + view.height / 2;
  // The ids stay the same between events, so each move continues the same two fingers.
  const at = (spread: number) => [
    { x: view.x + view.width / 2 - spread, y, id: 1 },
    { x: view.x + view.width / 2 + spread, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) });
  for (let spread = 50; spread <= 100; spread += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(spread) });
  // The protocol requires an empty point list when touches end.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The fingers go from 80 px to 200 px apart, and 200 / 80 = 2.5.
  await expect.poll(async () => (await picture(page)).scale).toBeCloseTo(2.5, 1);
});
