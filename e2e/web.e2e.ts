import { type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

import { Demo, openApp, resetSite, scrollListToEnd, signIn, expect, test } from './support';

const list = (page: Page) => page.getByTestId('dashboard-list');
const footer = (page: Page) => page.getByTestId('dashboard-list-footer');
const cards = (page: Page) => list(page).locator('[data-testid^="member-card-"]');

async function openDashboard(page: Page) {
  await signIn(page, Demo.unpaid.email);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await expect(footer(page)).toHaveText('pull up load');
}

/** The member list's pages asked for, held until `release` so the footer's state can be seen. */
async function holdPages(page: Page) {
  const asked: string[] = [];
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/get-filter*', async (route) => {
    asked.push(new URL(route.request().url()).searchParams.get('page') ?? '');
    await held;
    await route.continue();
  });
  return { asked, release };
}

/** The list's own scrolling element, marked to be found again. */
async function scroller(page: Page) {
  await list(page).evaluate((root) => {
    const s = Array.from(root.querySelectorAll<HTMLElement>('div')).find((d) =>
      /auto|scroll/.test(getComputedStyle(d).overflowY),
    )!;
    s.dataset.scroller = '';
  });
  return list(page).locator('[data-scroller]');
}

/**
 * Waits, once called, for the list's next scroll to end, its flight after the finger included,
 * and gives where it came to rest.
 */
async function scrollEnd(page: Page) {
  const s = await scroller(page);
  await s.evaluate((el) => {
    const rest = new Promise<number>((r) =>
      el.addEventListener('scrollend', () => r(el.scrollTop), { once: true }),
    );
    (el as HTMLElement & { rested?: Promise<number> }).rested = rest;
  });
  return () => s.evaluate((el) => (el as HTMLElement & { rested?: Promise<number> }).rested!);
}

/** The member ID of the first card whose "Visit" is wholly in the list's view. */
const firstCardInView = (page: Page) =>
  scroller(page).then((s) =>
    s.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const card = Array.from(el.querySelectorAll<HTMLElement>('[data-testid^="member-card-"]'))
        .map((c) => ({ c, visit: c.querySelector('button')!.getBoundingClientRect() }))
        .filter(({ visit }) => visit.top >= view.top && visit.bottom <= view.bottom)
        .sort((a, b) => a.visit.top - b.visit.top)[0];
      return card.c.dataset.testid!.replace(/^member-card-/, '');
    }),
  );

const scrolledToEnd = async (page: Page) =>
  (await scroller(page)).evaluate((s) => s.scrollTop + s.clientHeight >= s.scrollHeight - 1);

const loading = (page: Page) => footer(page).getByLabel('Loading');

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

/** The faces the page's texts ask for, and the texts whose face has not loaded. */
const textFaces = (page: Page) =>
  page.evaluate(async () => {
    await document.fonts.ready;
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div, span')).filter(
      (e) => e.childElementCount === 0 && (e.textContent ?? '').trim() !== '',
    );
    const face = (e: HTMLElement) => getComputedStyle(e).fontFamily.replace(/"/g, '');
    return {
      families: [...new Set(texts.map(face))].sort(),
      hindi: [
        ...new Set(texts.filter((e) => /[\u0900-\u097F]/.test(e.textContent!)).map(face)),
      ].sort(),
      notLoaded: texts
        .filter((e) => !document.fonts.check(`16px "${face(e)}"`, e.textContent!))
        .map((e) => e.textContent),
    };
  });

test("the app's own Devanagari face draws the text, in every weight", async ({ page }) => {
  await openApp(page);
  // Every text on the page, the Devanagari note included, in the app's own faces, each
  // drawn by its face's loaded part.
  expect(await textFaces(page)).toEqual({
    families: [
      'NotoSansDevanagari_400Regular',
      'NotoSansDevanagari_500Medium',
      'NotoSansDevanagari_700Bold',
    ],
    hindi: ['NotoSansDevanagari_700Bold'],
    notLoaded: [],
  });
  mkdirSync('tmp', { recursive: true });
  await page.screenshot({ path: 'tmp/devanagari-signin.png' });
  // The registration form has Hindi in every weight: the parts load as its text needs them.
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByText('GENDER (लिंग)')).toBeVisible();
  await expect
    .poll(() => textFaces(page))
    .toEqual({
      families: [
        'NotoSansDevanagari_400Regular',
        'NotoSansDevanagari_500Medium',
        'NotoSansDevanagari_700Bold',
      ],
      hindi: [
        'NotoSansDevanagari_400Regular',
        'NotoSansDevanagari_500Medium',
        'NotoSansDevanagari_700Bold',
      ],
      notLoaded: [],
    });
});

test.describe('the end of the member list loads on', () => {
  test('by the mouse wheel, as a pull-up does, the footer loading meanwhile', async ({ page }) => {
    await openDashboard(page);
    const pages = await holdPages(page);
    const box = (await list(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 1500);
        return scrolledToEnd(page);
      })
      .toBe(true);
    await expect(loading(page)).toBeVisible();
    // The footer shows its loading state at once; the page is asked for after the self-data refresh.
    await expect.poll(() => pages.asked).toEqual(['2']);
    pages.release();
    await expect(footer(page)).toHaveText('pull up load');
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(pages.asked).toEqual(['2']);
  });

  test('by the keyboard', async ({ page }) => {
    await openDashboard(page);
    const pages = await holdPages(page);
    // The keyboard on a card's button scrolls the list around it.
    await cards(page).first().getByRole('button', { name: 'Visit' }).focus();
    // The list measures the cards it reaches and grows: End again goes to the new end.
    await expect
      .poll(async () => {
        await page.keyboard.press('End');
        return loading(page).isVisible();
      })
      .toBe(true);
    await expect.poll(() => pages.asked).toEqual(['2']);
    pages.release();
    await expect(footer(page)).toHaveText('pull up load');
  });
});

test('the end of the member list loads on by the scroll bar', async ({ page }) => {
  await openDashboard(page);
  const pages = await holdPages(page);
  // Headless Chromium overlays its scroll bars and takes no presses on them: the press lands on
  // the scroller itself, as a real one does, and the bar's drag then moves it.
  await (
    await scroller(page)
  ).evaluate((s) => {
    s.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: 385, clientY: 500 }));
    s.scrollTop = s.scrollHeight - s.clientHeight;
    s.dispatchEvent(new MouseEvent('mouseup', { bubbles: true }));
  });
  await expect(loading(page)).toBeVisible();
  await expect.poll(() => pages.asked).toEqual(['2']);
  pages.release();
  await expect(footer(page)).toHaveText('pull up load');
});

test('a scroll to the end the member did not make loads nothing', async ({ page }) => {
  await openDashboard(page);
  const pages = await holdPages(page);
  await scrollListToEnd(page, 'dashboard-list');
  await expect(footer(page)).toHaveText('pull up load');
  expect(pages.asked).toEqual([]);
});

test.describe('the drawer in the browser', () => {
  const drawerItems = ['Home', 'Edit Profile', 'Privacy Setting', 'Share', 'Rate Us'];
  const tabStops = async (page: Page, n: number) => {
    const seen: string[] = [];
    for (let i = 0; i < n; i++) {
      await page.keyboard.press('Tab');
      seen.push(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? ''),
      );
    }
    return seen;
  };

  test('closed, its items take no keyboard focus; open, they do', async ({ page }) => {
    await openDashboard(page);
    const closed = await tabStops(page, 12);
    expect(closed).toContain('Open menu');
    expect(closed.filter((l) => drawerItems.includes(l))).toEqual([]);

    const item = page.locator('[aria-label="Edit Profile"]');
    await item.focus();
    await expect(item).not.toBeFocused();

    await page.getByRole('button', { name: 'Open menu' }).click();
    await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
    await item.focus();
    await expect(item).toBeFocused();
  });

  for (const [way, press] of [
    ['a click', (item: Locator) => item.click()],
    [
      'the keyboard',
      async (item: Locator) => {
        await item.focus();
        await item.press('Enter');
      },
    ],
  ] as const) {
    test(`a pick by ${way} leaves the focus on the menu button, the closed drawer out of reach`, async ({
      page,
    }) => {
      await openDashboard(page);
      const menu = page.getByRole('button', { name: 'Open menu' });
      for (const [section, heading, left] of [
        ['About Us', 'About Us (हमारे बारे में)', list(page)],
        ['Contact Us', 'Contact Us', page.getByText('About Us (हमारे बारे में)')],
      ] as const) {
        await menu.click();
        await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
        await press(page.getByRole('button', { name: section }));
        await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
        await expect(left).toHaveCount(0);
        await expect(menu).toBeFocused();
        // Neither screen readers nor the keyboard reach the drawer's rows.
        await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveCount(0);
        const item = page.locator('[aria-label="Edit Profile"]');
        await item.focus();
        await expect(item).not.toBeFocused();
        await expect(menu).toBeFocused();
      }
    });
  }

  test.describe('under a finger', () => {
    test.use({ hasTouch: true });

    /** A finger put down at the middle of `target`, moved by each offset in turn, then lifted. */
    async function drag(page: Page, target: Locator, moves: [number, number][]) {
      const cdp = await page.context().newCDPSession(page);
      const box = (await target.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (const [dx, dy] of moves)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x + dx, y: y + dy }],
        });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    }

    /** The drawer sections' requests, in the order asked. */
    function sectionRequests(page: Page) {
      const asked: string[] = [];
      page.on('request', (r) => {
        const op = /\/wp-json\/api\/v1\/(about-us|contact-us)\b/.exec(r.url());
        if (op) asked.push(op[1]);
      });
      return asked;
    }

    test('a tap picks once, as the finger lifts; a drag over a row picks nothing', async ({
      page,
    }) => {
      await openDashboard(page);
      const asked = sectionRequests(page);
      const menu = page.getByRole('button', { name: 'Open menu' });
      const terms = page.getByRole('button', { name: 'Terms and Condition' });
      await menu.click();
      await expect(terms).toBeInViewport();
      await drag(
        page,
        page.getByRole('button', { name: 'Contact Us' }),
        [10, 20, 30, 40].map((d) => [0, -d]),
      );
      await expect(terms).toBeInViewport();

      await page.getByRole('button', { name: 'About Us' }).tap();
      await expect(page.getByRole('heading', { name: 'About Us (हमारे बारे में)' })).toBeVisible();
      await expect(terms).not.toBeInViewport();
      await expect(list(page)).toHaveCount(0);
      await expect(menu).toBeFocused();
      // A pick that must come: any the drag made, or a second one of the tap, is asked before it.
      await menu.click();
      await page.getByRole('button', { name: 'Contact Us' }).tap();
      await expect(page.getByRole('heading', { name: 'Contact Us', exact: true })).toBeVisible();
      await expect.poll(() => asked).toEqual(['about-us', 'contact-us']);
    });

    test('"Visit" opens the details once under a tap, and not under a scroll of the list', async ({
      page,
    }) => {
      await openDashboard(page);
      const rested = await scrollEnd(page);
      await drag(
        page,
        cards(page).nth(1).getByRole('button', { name: 'Visit' }),
        [10, 30, 60, 90].map((d) => [0, -d]),
      );
      // The finger lifts at speed, so the list flies on: a tap while it moves only stops it.
      expect(await rested()).toBeGreaterThan(0);

      const id = await firstCardInView(page);
      const card = list(page).getByTestId(`member-card-${id}`);
      await card.getByRole('button', { name: 'Visit' }).tap();
      await expect(page.getByTestId('details-body').getByText(id, { exact: true })).toBeVisible();
      // One screen on top, the tapped card's: back leads to the dashboard itself.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByTestId('details-body')).toHaveCount(0);
      await expect(card).toBeVisible();
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    });
  });

  test('the control the keyboard is on shows a ring', async ({ page }) => {
    await openDashboard(page);
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(menu).toBeFocused();
    await expect(menu).toHaveCSS('outline-style', 'solid');
    await expect(menu).toHaveCSS('outline-width', '3px');
    await expect(menu).toHaveCSS('outline-color', 'rgb(21, 101, 192)');
  });

  test('the note of a copied link shows above the open drawer', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openDashboard(page);
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Share' }).click();
    const note = page.getByText('The link to the app is copied.');
    await expect(note).toBeVisible();
    const box = (await note.boundingBox())!;
    // What a tap at the note's middle reaches is the note, not the drawer over it.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '',
      { x: box.x + Math.min(box.width / 2, 100), y: box.y + box.height / 2 },
    );
    expect(onTop).toContain('The link to the app is copied.');
    await expect(page.getByRole('button', { name: 'Terms and Condition' })).toBeInViewport();
  });
});
