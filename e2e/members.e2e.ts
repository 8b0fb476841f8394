/*
 * Drives the member dashboard in a browser and checks what unpaid and paid members see, how drags
 * page and refresh the list, and what a failing page leaves behind. The tests start from a reset
 * site and go in through openDashboard, which returns with a card visible and the footer idle. The
 * drag helpers both aim at the middle of the list, while filterPages records the page number of
 * each list request. The paging tests therefore compare the order of requests, such as 1, 2, 1,
 * rather than the cards drawn. A fault set during a test stays on the service until it is replaced
 * or lifted, so it is cleared after every test.
 */
import { type Page } from '@playwright/test';

import {
  Demo,
  listedIds,
  resetSite,
  scrollListToEnd,
  setFault,
  shot,
  signIn,
  expect,
  test,
} from './support';

const Upgrade = 'Upgrade Membership(पूर्ण विवरण देखने के लिए भुगतान करे)';

const list = (page: Page) => page.getByTestId('dashboard-list');
const footer = (page: Page) => page.getByTestId('dashboard-list-footer');
/**
 * Matches on the prefix because the rest of the test id differs from card to card; searching
 * inside the list keeps other parts of the page out.
 */
const cards = (page: Page) => list(page).locator('[data-testid^="member-card-"]');

/** Signs in and waits for the dashboard's first page. */
async function openDashboard(page: Page, login: string) {
  await signIn(page, login);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  // A visible card alone does not show that the list is ready for the next pull; the idle footer
  // text does, so callers may drag straight away.
  await expect(footer(page)).toHaveText('pull up load');
}

async function center(page: Page) {
  // boundingBox gives null for an element that is not visible, so the list must be on screen
  // before any drag. Its coordinates are relative to the viewport, which is what the mouse and
  // touch input expect.
  const box = (await list(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A mouse drag over the list; `dy` negative pulls up. Returns before letting go when asked. */
async function mouseDrag(page: Page, dy: number, hold?: (page: Page) => Promise<void>) {
  const { x, y } = await center(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve intermediate moves make this a gradual drag rather than one jump: a dy of -140 travels
  // about 12 px at a time.
  await page.mouse.move(x, y + dy, { steps: 12 });
  // Runs with the button still down, the one moment when the text shown before release can be
  // checked.
  if (hold) await hold(page);
  await page.mouse.up();
}

/** The same with a finger, through the browser's touch input. */
async function touchDrag(page: Page, dy: number) {
  const { x, y } = await center(page);
  // Playwright's own touchscreen offers a tap but no drag, so the events go through the DevTools
  // protocol. That ties these tests to Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    // Each point is measured from the start, not from the last move. With dy -140, step 6 is at y
    // - 70 and step 12 at y - 140.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / 12 }],
    });
  }
  // The protocol wants an empty list of points for touchEnd, since no finger is left on the
  // screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Call this before openDashboard, or the request for page 1 is missed. The returned array is live
 * and keeps growing as requests are sent, whether or not they are answered; a request without a
 * page parameter is noted as an empty string.
 */
const filterPages = (page: Page) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/get-filter')) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
};

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// Playwright runs this after a failed test too, so a fault set halfway through does not reach the
// next test.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('an unpaid member sees blurred cards and masked details with the upgrade bar', async ({
  page,
}) => {
  await openDashboard(page, Demo.unpaid.email);
  const card = cards(page).first();
  await expect(card.getByTestId('card-backdrop-blur')).toHaveCSS('filter', 'blur(2px)');
  await expect(card.getByTestId('card-name-blurred')).toHaveCSS('filter', 'blur(4px)');
  // The ID must stay readable while the name beside it is blurred. The computed filter belongs to
  // this element alone, as the property is not inherited.
  await expect(card.getByText(/^\s*ID- TV\d+$/)).toHaveCSS('filter', 'none');
  await shot(page, 'dashboard-unpaid');
  const id = (await card.getByText(/^\s*ID- TV\d+$/).textContent())!.replace(/^\s*ID- /, '');
  // Cuts the bracketed ending, so "Asha (x)" becomes "Asha"; the details are searched for the bare
  // name.
  const name = (await card.getByTestId('card-name-blurred').textContent())!.replace(/ \(.*\)$/, '');

  await card.getByRole('button', { name: 'Visit' }).click();
  await expect(page.getByTestId('details-name-blurred')).toHaveCSS('filter', 'blur(4px)');
  // The title bar, read out though red on red, names no one: it carries the profile ID.
  await expect(page.getByRole('heading', { name: id, exact: true })).toBeAttached();
  // Without exact, the name matches as a substring, so a heading that merely contains it fails
  // this as well.
  await expect(page.getByRole('heading', { name })).toHaveCount(0);
  // The exact match matters here: the ten asterisks would otherwise also be found inside the mask
  // of fifteen.
  await expect(page.getByText('**********', { exact: true })).toHaveCount(2);
  await expect(page.getByText('***************', { exact: true })).toHaveCount(1);
  await expect(page.getByText('Gender\n(लिंग)')).toBeVisible();
  await shot(page, 'details-unpaid');
  // The photo does not open the zoom; the bar opens the plans.
  await page.getByTestId('details-photo-blurred').click();
  await expect(page.getByTestId('zoom-view')).toHaveCount(0);
  await page.getByRole('button', { name: Upgrade }).click();
  await expect(page.getByText('TAKE MEMBERSHIP').first()).toBeVisible();
});

test('a paid member sees sharp cards and details, and zooms the photo', async ({ page }) => {
  await openDashboard(page, Demo.paid.email);
  const card = cards(page).first();
  // Zero counts mean something here because openDashboard has already waited for a card; on an
  // empty list they would pass at once.
  await expect(card.getByTestId('card-backdrop-blur')).toHaveCount(0);
  await expect(card.getByTestId('card-name-blurred')).toHaveCount(0);
  const name = (await card
    .getByText(/\(.*\)$/)
    .first()
    .textContent())!.replace(/ \(.*\)$/, '');
  await shot(page, 'dashboard-paid');

  await card.getByRole('button', { name: 'Visit' }).click();
  await expect(page.getByTestId('details-body').getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText(/^\d{10}$/).first()).toBeVisible();
  await expect(page.getByRole('button', { name: Upgrade })).toHaveCount(0);
  await shot(page, 'details-paid');

  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  const zoom = page.getByTestId('zoom-view');
  await expect(zoom).toBeVisible();
  await expect(page.getByRole('heading', { name })).toBeVisible();
  await expect(zoom.locator('img')).toBeVisible();
  await shot(page, 'photo-zoom');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('details-photo')).toBeVisible();
});

test('pull-ups load page after page until the footer ends on "No more Data"', async ({ page }) => {
  const asked = filterPages(page);
  await openDashboard(page, Demo.unpaid.email);
  expect(asked).toEqual(['1']);

  // One pull-up by mouse, held past the threshold first.
  await scrollListToEnd(page, 'dashboard-list');
  await mouseDrag(page, -140, async (p) => {
    await expect(footer(p)).toHaveText('release to load more');
  });
  // The request follows the release by a moment, so the array is polled until it matches instead
  // of being compared once.
  await expect.poll(() => asked).toEqual(['1', '2']);
  await expect(footer(page)).toHaveText('pull up load');

  // The rest by finger, until the service has no more pages.
  for (let n = 3; n < 30 && (await footer(page).textContent()) !== 'No more Data'; n++) {
    await scrollListToEnd(page, 'dashboard-list');
    const before = asked.length;
    await touchDrag(page, -140);
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    // The loop condition reads the footer once without retrying, so the footer must hold text
    // again before the next round.
    await expect(footer(page)).not.toBeEmpty();
  }
  await expect(footer(page)).toHaveText('No more Data');
  // A copy is needed because the recorded array goes on growing. If it held 1 to 5 here, the final
  // check expects 1 to 5 and then 1, with no 6 in between.
  const pages = [...asked];
  await scrollListToEnd(page, 'dashboard-list');
  await touchDrag(page, -140);
  await shot(page, 'dashboard-end');
  // A pull-down must ask for page 1: a page the pull-up asked for would come before it.
  await list(page).evaluate((root) => {
    // Resets every div under the list, so the test need not know which one scrolls; on the others
    // the assignment has no effect.
    root.querySelectorAll<HTMLElement>('div').forEach((d) => (d.scrollTop = 0));
  });
  await touchDrag(page, 160);
  await expect.poll(() => asked).toEqual([...pages, '1']);
});

test('a pull-down reloads page 1; paging then starts again from page 2', async ({ page }) => {
  const asked = filterPages(page);
  await openDashboard(page, Demo.unpaid.email);
  const first = await cards(page).first().getAttribute('data-testid');
  await scrollListToEnd(page, 'dashboard-list');
  await touchDrag(page, -140);
  await expect.poll(() => asked).toEqual(['1', '2']);

  await list(page).evaluate((root) => {
    root.querySelectorAll<HTMLElement>('div').forEach((d) => (d.scrollTop = 0));
  });
  await touchDrag(page, 160);
  await expect.poll(() => asked).toEqual(['1', '2', '1']);
  // The first card is compared only once the refresh indicator has gone, so that it belongs to the
  // reloaded list.
  await expect(page.getByLabel('Refreshing')).toHaveCount(0);
  await expect(cards(page).first()).toHaveAttribute('data-testid', first!);

  // By mouse too.
  await mouseDrag(page, 160);
  await expect.poll(() => asked).toEqual(['1', '2', '1', '1']);
  await scrollListToEnd(page, 'dashboard-list');
  await mouseDrag(page, -140);
  // The last entry is 2 and not 3: each reload sets the paging back, whichever page had been
  // reached.
  await expect.poll(() => asked).toEqual(['1', '2', '1', '1', '2']);
});

test('a failing page keeps the list and says so without blocking', async ({ page, baseURL }) => {
  // Starts waiting before the dashboard opens, since the response arrives during that call. The
  // pattern needs "&" or the end after the 1, so page=10 does not match.
  const firstPage = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/get-filter') && /[?&]page=1(&|$)/.test(r.url()),
  );
  await openDashboard(page, Demo.unpaid.email);
  const served = ((await (await firstPage).json()) as { user_list: { username: string }[] })
    .user_list;
  // The list draws only the cards near its window: compare the whole list it holds.
  const shown = await listedIds(page, 'dashboard-list');
  expect(shown).toEqual(served.map((m) => m.username));
  await setFault(baseURL!, 'status500', ['get-filter']);
  await scrollListToEnd(page, 'dashboard-list');
  await touchDrag(page, -140);
  await expect(page.getByText(/error 500/)).toBeVisible();
  // The footer shows this text after a failure as well as at the real end. The difference is that
  // here another pull still sends a request, as the next two drags rely on.
  await expect(footer(page)).toHaveText('No more Data');
  expect(await listedIds(page, 'dashboard-list')).toEqual(shown);
  await scrollListToEnd(page, 'dashboard-list');

  await setFault(baseURL!, 'garbage', ['get-filter']);
  await touchDrag(page, -140);
  await expect(page.getByText(/could not read/)).toBeVisible();

  await setFault(baseURL!, null);
  await touchDrag(page, -140);
  // One good answer brings the idle footer back, so an earlier failure does not end the paging for
  // good.
  await expect(footer(page)).toHaveText('pull up load');
});
