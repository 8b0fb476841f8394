/*
 * Checks what a visitor downloads and sees while the sign-in screen is starting up. The first test
 * weighs the loaded files against a budget and checks their formats. The others put an init script
 * or a route handler in place before `page.goto`, since one added later would miss the first
 * frames or requests. Two of them park requests on a promise the test itself resolves, so the
 * waiting state can be examined for as long as needed before `release` lets loading finish.
 */
import { type Page } from '@playwright/test';

import { FirstScreenBudget, firstScreenBytes } from '../scripts/first-screen-bytes.mjs';
import { endingIn, screensBundle } from '../scripts/web-build-names.mjs';
import { expect, test } from './support';

const login = (page: Page) => page.getByRole('button', { name: 'LOGIN' });
const checkbox = (page: Page) =>
  page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' });

test('a first visit to the sign-in screen loads at most 600 KB, in light formats', async ({
  page,
  baseURL,
}) => {
  const loaded = await firstScreenBytes(page, `${baseURL}/`, () => login(page));
  // Only the path is kept, so a query string cannot hide an extension from the patterns below,
  // which match at the end.
  const files = loaded.files.map((f) => new URL(f.url).pathname);
  expect(
    loaded.total,
    `${Math.round(loaded.total / 1024)} KB: ${JSON.stringify(loaded.byKind)}`,
  ).toBeLessThanOrEqual(FirstScreenBudget);
  // The typeface in WOFF2 parts and the pictures in WebP; no icon font at all.
  expect(files.filter((f) => /\.(ttf|otf|woff)$/.test(f))).toEqual([]);
  expect(files.filter((f) => /\.(png|jpe?g)$/.test(f))).toEqual([]);
  expect(files.filter((f) => f.endsWith('.woff2')).length).toBeGreaterThan(0);
  expect(files.filter((f) => f.endsWith('.webp')).length).toBe(2);
});

test('the terms check box is drawn in the first frame the form shows, ticked and not', async ({
  page,
}) => {
  // Frame by frame from the start: the first frame with the sign-in button, and what the check
  // box draws in it.
  await page.addInitScript(() => {
    const frame = () => {
      const button = Array.from(document.querySelectorAll('[role="button"]')).find(
        (b) => b.textContent === 'LOGIN',
      );
      // Asks for another frame until the button exists. Once it does, nothing more is scheduled,
      // so `firstForm` keeps that one frame and later repaints cannot overwrite it.
      if (!button) return requestAnimationFrame(frame);
      const box = document.querySelector('[role="checkbox"]');
      // With no check box in that frame this gives an empty list, which fails the comparison below
      // instead of throwing inside the page.
      const drawn = Array.from(box?.querySelectorAll('svg') ?? []).map((svg) => {
        const r = svg.getBoundingClientRect();
        const path = svg.querySelector('path');
        return {
          width: r.width,
          height: r.height,
          outline: (path?.getAttribute('d') ?? '').length > 20,
          painted: !['', 'none', 'transparent'].includes(path?.getAttribute('fill') ?? ''),
        };
      });
      (window as unknown as { firstForm: unknown }).firstForm = drawn;
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(login(page)).toBeVisible({ timeout: 15_000 });
  const first = await page.evaluate(() => (window as unknown as { firstForm: unknown }).firstForm);
  expect(first).toEqual([{ width: 24, height: 24, outline: true, painted: true }]);

  // Ticked, it draws the ticked box at once.
  const before = await checkbox(page).locator('svg path').getAttribute('d');
  await checkbox(page).click();
  await expect(checkbox(page)).toHaveAttribute('aria-checked', 'true');
  // `before` was read while unticked, so an icon that kept its shape fails here even though
  // `aria-checked` has changed.
  await expect(checkbox(page).locator('svg path')).not.toHaveAttribute('d', before!);
});

test('the sign-in screen shows without waiting for the typeface, which takes over once it is in', async ({
  page,
}) => {
  // The promise's executor runs at once, so `release` is already the real resolver when the next
  // statement runs.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const fonts: string[] = [];
  await page.route('**/*.woff2', async (route) => {
    // Noted before the wait, so the list fills while the fonts are held. The check below cuts a
    // name such as `X.latin.abc.woff2` to `X.latin`.
    fonts.push(new URL(route.request().url()).pathname);
    await held;
    await route.continue();
  });
  await page.goto('/');
  await expect(login(page)).toBeVisible({ timeout: 15_000 });
  await expect(checkbox(page)).toBeVisible();
  await expect(page.getByText('Already have an Account ?')).toBeVisible();
  // The sign-in screen's parts: the Latin letters of each weight and the bold Hindi of its note.
  await expect
    .poll(() => fonts.map((f) => f.split('/').pop()!.split('.').slice(0, 2).join('.')).sort())
    .toEqual([
      'NotoSansDevanagari_400Regular.latin',
      'NotoSansDevanagari_500Medium.latin',
      'NotoSansDevanagari_700Bold.latin',
      'NotoSansDevanagari_700Bold.rest',
    ]);
  const note = page.getByText('नोट - यह ऐप केवल लुमेरा समाज के लोगो के लिए है।');
  const drawnBy = () =>
    note.evaluate((el) => {
      const family = getComputedStyle(el).fontFamily.replace(/"/g, '');
      // The note's own text is passed because a typeface split by character range needs only the
      // parts that cover it. `check` also answers true when no declared face matches, so the false
      // expected before `release` shows that a face is declared and still pending.
      return document.fonts.check(`15px "${family}"`, el.textContent!);
    });
  expect(await drawnBy()).toBe(false);
  release();
  await expect.poll(drawnBy).toBe(true);
});

test('after 2 s without the sign-in screen the splash shows how much of the app has loaded', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(endingIn(screensBundle), async (route) => {
    await held;
    await route.continue();
  });
  const bar = page.getByRole('progressbar', { name: 'Loading' });
  // Taken before the navigation, so a bar that shows up too early gives less than 2000 here.
  const opened = Date.now();
  await page.goto('/');
  await expect(bar).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(2000);
  // Thin, under the logo; the screens' bundle still on its way.
  const box = (await bar.boundingBox())!;
  expect(box.height).toBeLessThanOrEqual(4);
  const logo = (await page.getByRole('img', { name: 'Tovira' }).first().boundingBox())!;
  expect(box.y).toBeGreaterThan(logo.y + logo.height);
  // A missing attribute reads as null, which `Number` turns into 0, so the poll goes on until
  // there is real progress.
  await expect.poll(() => bar.getAttribute('aria-valuenow').then(Number)).toBeGreaterThan(0);
  const part = Number(await bar.getAttribute('aria-valuenow'));
  expect(part).toBeLessThan(100);

  release();
  await expect(login(page)).toBeVisible({ timeout: 15_000 });
  // A count of zero means the bar has left the page, not merely been hidden.
  await expect(bar).toHaveCount(0);
});
