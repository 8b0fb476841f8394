/*
 * Tests the Search section with its quick, ID and advanced tabs, from filling a form to reading
 * the results. Most tests sign in and reach the section through the drawer, and look for cards
 * inside one results list. That list draws only the cards near its window, so reading it whole
 * means scrolling and collecting, and the next page comes only after a drag past its end. The
 * remaining tests cover what a tab keeps or loses when it is left, when the service fails and
 * before it is first selected.
 */
import { type Locator, type Page } from '@playwright/test';

import { Demo, resetSite, setFault, shot, signIn, expect, test } from './support';

const Title = 'Search (रिश्ते देखें)';
const IdField = 'Enter ID-Number (आईडी-नंबर दर्ज करें)';

/**
 * The home heading with the member's name and ID is awaited first, because the menu button belongs
 * to the signed-in app.
 */
async function openSearchSection(page: Page, name: string, id: string) {
  await expect(page.getByRole('heading', { name: `${name} [${id}]` })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();
}

async function pick(page: Page, field: string, entry: string) {
  await page.getByRole('combobox', { name: field }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  // Waits for the menu to be gone, or the next pick could meet entries of the one still closing.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });
/**
 * Takes the page or a single list, so that a check can be limited to the cards of one list.
 */
const cards = (within: Page | Locator) => within.getByTestId(/^member-card-/);

/** A sideways drag over the tab's content, as a finger or mouse would do it. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Fixed positions for a drag of 290 pixels, which need a window wide enough for x = 340 and high
  // enough for y = 722.
  const [from, to] = direction === 'left' ? [340, 50] : [50, 340];
  await page.mouse.move(from, 720);
  await page.mouse.down();
  // Fifteen steps of about 19 pixels make a movement the app can follow instead of one jump: to
  // the left, 340 becomes 320.7, then 301.3, and ends at 50. The height changes by only two
  // pixels, so the drag stays sideways.
  for (let i = 1; i <= 15; i++) await page.mouse.move(from + ((to - from) * i) / 15, 722);
  await page.mouse.up();
}

/** Every card of a paged list, read while scrolling down to the footer. */
function inWindow(el: Locator): Promise<boolean> {
  return el.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // Any visible part is enough: in a window 800 high, a box from 790 to 830 counts and one from
    // 800 on does not.
    return r.height > 0 && r.top < innerHeight && r.bottom > 0;
  });
}

/**
 * Collects the text of the cards under their test ids, so a card met in several rounds counts
 * once. A map passed in is added to, not copied.
 */
async function readAllCards(page: Page, list: Locator, seen = new Map<string, string>()) {
  // An upper bound for a list whose footer does not come into view: 40 rounds scroll at most
  // 20,000 pixels, and what was read so far is returned.
  for (let round = 0; round < 40; round++) {
    for (const card of await cards(list).all()) {
      const id = await card.getAttribute('data-testid');
      // Line breaks become single spaces, so that the text can be searched with patterns such as
      // "DOB- " and a date.
      if (id && !seen.has(id)) seen.set(id, (await card.innerText()).replace(/\s+/g, ' '));
    }
    // The list draws only the cards near its window: read on until its footer is in it.
    const footer = list.getByTestId(/-footer$/);
    // Checked after the cards were read, so that those drawn next to the footer are included
    // before the loop ends.
    if ((await footer.count()) > 0 && (await inWindow(footer))) break;
    // Scrolled as a script scrolls, which does not ask for the next page at the end as
    // the wheel does.
    await list.evaluate((root) => {
      // The element that scrolls lies somewhere inside the list, so it is found by its computed
      // style. Past the end, the browser limits scrollTop by itself.
      const scroller = Array.from(root.querySelectorAll('div')).find((d) =>
        /auto|scroll/.test(getComputedStyle(d).overflowY),
      );
      if (scroller) scroller.scrollTop += 500;
    });
    // Gives the list time to draw the cards for its new position.
    await page.waitForTimeout(150);
  }
  return seen;
}

/** A pull-up past the end of the list, with the mouse. */
async function pullUp(page: Page, list: Locator) {
  // The wheel acts on whatever is under the pointer, so the pointer has to be over the list first.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await page.waitForTimeout(300);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // The drag starts 40 pixels above the list's lower edge and rises 200 in ten steps, after the
  // wheel has brought the list to its end.
  const y = box.y + box.height - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y - i * 20);
  await page.mouse.up();
}

/**
 * Full years from a DD/MM/YYYY date. For 15/08/1998, 14 August 2024 gives 2024 - 1998 - 1 = 25 and
 * the day after gives 26. getMonth() counts from zero, hence the + 1.
 */
function ageOn(dob: string, today: Date): number {
  const [d, m, y] = dob.split('/').map(Number);
  const birthdayPassed =
    today.getMonth() + 1 > m || (today.getMonth() + 1 === m && today.getDate() >= d);
  return today.getFullYear() - y - (birthdayPassed ? 0 : 1);
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('quick search finds brides of 25 to 30 in Rajasthan, ten a page', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await openSearchSection(page, Demo.paid.name, Demo.paid.id);
  // A home section has no way back of its own.
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(tab(page, 'QUICK')).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('radio', { name: 'Female (महिला)' }).click();
  await pick(page, 'Age From (से)', '25');
  await pick(page, 'Age To(तक)', '30');
  await pick(page, 'Select State(राज्य)', 'Rajasthan');
  await expect(page.getByRole('radio', { name: 'Female (महिला)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await shot(page, 'search-quick-form');
  await page.getByRole('button', { name: 'Quick Search' }).click();

  const list = page.getByTestId('quick-results');
  await expect(cards(page).first()).toBeVisible();
  // The pull-down drop goes back above the list once the results are in.
  const dropsShown = () =>
    page
      .getByTestId('refresh-indicator')
      .evaluateAll(
        (drops) =>
          drops.filter(
            (d) => d.getBoundingClientRect().bottom > d.parentElement!.getBoundingClientRect().top,
          ).length,
      );
  // A drop counts as shown while its lower edge is below the top of its parent. It is polled,
  // because the way back up takes a moment.
  await expect.poll(dropsShown).toBe(0);
  await shot(page, 'search-quick-results');
  const firstPage = await readAllCards(page, list);
  // The reading scrolls by script and so does not ask for more, which makes these ten the first
  // page alone.
  expect(firstPage.size).toBe(10);
  await expect(list.getByTestId('quick-results-footer')).toHaveText('pull up load');

  await pullUp(page, list);
  await expect(list.getByTestId('quick-results-footer')).toHaveText('No more Data');
  // Handed a copy, because the map is added to while reading. The total of 12 is the first ten and
  // two more from the second page.
  const all = await readAllCards(page, list, new Map(firstPage));
  expect(all.size).toBe(12);
  const today = new Date();
  for (const text of all.values()) {
    expect(text).toContain('(Female)');
    expect(text).toMatch(/\/Rajasthan/);
    const age = ageOn(/DOB- (\d\d\/\d\d\/\d{4})/.exec(text)![1], today);
    expect(age).toBeGreaterThanOrEqual(25);
    expect(age).toBeLessThanOrEqual(30);
  }
});

test('the ID search finds a member by the profile ID shown on a dashboard card', async ({
  page,
}) => {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
  const card = cards(page.getByTestId('dashboard-list')).nth(2);
  await expect(card).toBeVisible();
  // The ID is read from the card's own text, so the test does not depend on which member stands
  // third.
  const code = /ID- (\S+)/.exec(await card.innerText())![1];

  // The dashboard's search icon opens the search on top, with a way back.
  await page
    .getByRole('button', { name: 'Search', exact: true })
    .filter({ hasNotText: 'Search' })
    .click();
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();
  await tab(page, 'ID-NUMBER').click();
  await expect(page.getByText('eg.TV1234')).toBeVisible();
  await page.getByLabel(IdField).fill(code);
  await page.getByRole('button', { name: 'Search ID-NUMBER' }).click();

  const results = page.getByTestId('id-results');
  const found = results.getByTestId(`member-card-${code}`);
  await expect(found).toBeVisible();
  // Counted only after the wanted card is there: together the two checks say that it is the single
  // result.
  await expect(cards(results)).toHaveCount(1);
  await shot(page, 'search-id-results');

  // A tap anywhere on the card opens the details.
  await found.getByText(`ID- ${code}`).click();
  await expect(page.getByTestId('details-body').getByText(code, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /Upgrade Membership/ })).toBeVisible();
  // The first Back closes the details and returns to the results; the second leaves the search for
  // the dashboard beneath it.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(found).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: Title })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
});

test('an ID nobody has gives "Sorry record not found" over the kept form', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await openSearchSection(page, Demo.paid.name, Demo.paid.id);
  await tab(page, 'ID-NUMBER').click();
  await page.getByLabel(IdField).fill('TV0000');
  await page.getByRole('button', { name: 'Search ID-NUMBER' }).click();
  await expect(page.getByText('Sorry record not found')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel(IdField)).toHaveValue('TV0000');
});

test('advanced search: districts follow the state, employment and marital status by value', async ({
  page,
}) => {
  await signIn(page, Demo.paid.email);
  await openSearchSection(page, Demo.paid.name, Demo.paid.id);
  await tab(page, 'ADVANCE').click();

  await pick(page, 'State(राज्य)', 'Rajasthan');
  await pick(page, 'District (जिला)', 'Jaipur');
  await pick(page, 'State(राज्य)', 'Madhya Pradesh');
  const district = page.getByRole('combobox', { name: 'District (जिला)' });
  // The caption is back in place of Jaipur, so the new state has cleared the district. The list
  // opened next must hold districts of Madhya Pradesh only.
  await expect(district.getByText('District (जिला)', { exact: true })).toBeVisible();
  await district.click();
  await expect(page.getByRole('menuitem', { name: 'Indore', exact: true })).toBeVisible();
  await expect(page.getByRole('menuitem', { name: 'Jaipur', exact: true })).toHaveCount(0);
  // A click outside the menu closes it without choosing anything.
  await page.mouse.click(20, 820);
  await expect(page.getByRole('menuitem')).toHaveCount(0);

  await pick(page, 'State(राज्य)', 'Rajasthan');
  await pick(page, 'District (जिला)', 'Jaipur');
  await page.getByRole('radio', { name: 'BRIDE (वधू)' }).click();
  await pick(page, 'EMPLOYED(व्यवसाय)', 'Private Job (प्राइवेट नौकरी)');
  await pick(page, 'Marital(वैवाहिक स्थिति)', 'Never Married (अविवाहित)');
  await shot(page, 'search-advance-form');
  await page.getByRole('button', { name: 'Advance Search' }).click();

  const list = page.getByTestId('advance-results');
  await expect(list.getByTestId('member-card-TV1001')).toBeVisible();
  const all = await readAllCards(page, list);
  // Compared as a whole list, so an extra card fails the test as much as a missing one.
  expect([...all.keys()]).toEqual(['member-card-TV1001']);
  expect(all.get('member-card-TV1001')).toContain('Jaipur/Rajasthan');
  await list.getByRole('button', { name: 'Visit' }).click();
  // The choices in the form carry both languages, while the details show the English words alone,
  // so the exact texts here are shorter.
  await expect(page.getByText('Never Married', { exact: true })).toBeVisible();
  await expect(page.getByText('Private Job', { exact: true })).toBeVisible();
});

test('tabs switch by swiping, and a tab that is left starts afresh', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await openSearchSection(page, Demo.paid.name, Demo.paid.id);
  // Chosen only to be lost: once QUICK has been left, the last check wants this button unchecked
  // again.
  await page.getByRole('radio', { name: 'Male (पुरूष)' }).click();

  await swipe(page, 'left');
  await expect(tab(page, 'ID-NUMBER')).toHaveAttribute('aria-selected', 'true');
  await page.getByLabel(IdField).fill('TV1001');
  await swipe(page, 'left');
  await expect(tab(page, 'ADVANCE')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: 'Advance Search' })).toBeVisible();

  await swipe(page, 'right');
  await expect(tab(page, 'ID-NUMBER')).toHaveAttribute('aria-selected', 'true');
  // Swiping on to ADVANCE left this tab, so the ID typed before must be gone.
  await expect(page.getByLabel(IdField)).toHaveValue('');
  await tab(page, 'QUICK').click();
  await expect(page.getByRole('radio', { name: 'Male (पुरूष)' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});

test('a search the service does not answer leaves the choices and says so', async ({
  page,
  baseURL,
}) => {
  await signIn(page, Demo.paid.email);
  await openSearchSection(page, Demo.paid.name, Demo.paid.id);
  await page.getByRole('radio', { name: 'Female (महिला)' }).click();
  await pick(page, 'Select State(राज्य)', 'Gujarat');
  // Set after the state was picked, so that only the search itself fails and not the preparation
  // of the form.
  await setFault(baseURL!, 'noanswer', ['get-filter']);
  await page.getByRole('button', { name: 'Quick Search' }).click();
  await expect(page.getByText(/Could not reach the service/)).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('radio', { name: 'Female (महिला)' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(
    page
      .getByRole('combobox', { name: 'Select State(राज्य)' })
      .getByText('Gujarat', { exact: true }),
  ).toBeVisible();

  await setFault(baseURL!, null);
  // Pressed again without touching the form. Cards from Gujarat show that the kept choice also
  // reached the new search.
  await page.getByRole('button', { name: 'Quick Search' }).click();
  await expect(cards(page).first()).toContainText('/Gujarat');
});

test('the tabs drawn ahead are out of reach and silent until selected', async ({ page }) => {
  const isOp = (op: string) => (r: { url(): string }) =>
    new URL(r.url()).pathname.endsWith(`/wp-json/api/v1/${op}`);
  // The dashboard's own requests end with its first page: record only after it is answered.
  const dashboard = page.waitForResponse(isOp('get-filter'));
  await signIn(page, Demo.paid.email);
  await expect(
    page.getByRole('heading', { name: `${Demo.paid.name} [${Demo.paid.id}]` }),
  ).toBeVisible();
  await dashboard;
  await expect(cards(page.getByTestId('dashboard-list')).first()).toBeVisible();
  const asked: string[] = [];
  // Listens only once the dashboard has its answer, so its requests stay out of the record. The
  // pattern stops at a question mark and keeps the bare operation name.
  page.on('request', (r) => {
    const op = /\/wp-json\/api\/v1\/([^?]+)/.exec(r.url());
    if (op) asked.push(op[1]);
  });
  const states = page.waitForResponse(isOp('get-state-list'));
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();

  // Both other tabs drawn, inert, and hidden from the screen readers.
  for (const button of ['Search ID-NUMBER', 'Advance Search']) {
    // The CSS selector finds the buttons even though they are inert, while a lookup by role leaves
    // hidden elements out. The same button must therefore be found here and be missing in the next
    // check.
    await expect(page.locator(`[inert] [role="button"][aria-label="${button}"]`)).toBeAttached();
    await expect(page.getByRole('button', { name: button })).toHaveCount(0);
  }
  // The selected tab's one request has come; the others asked for nothing before it.
  await states;
  // The whole record is compared, so a single early request from one of the other tabs would fail
  // this.
  expect(asked).toEqual(['get-state-list']);

  // The keyboard never reaches into them.
  for (let i = 0; i < 30; i++) {
    // Thirty presses carry the focus through the page, and after each one neither the focused
    // element nor any element around it may be inert or hidden.
    await page.keyboard.press('Tab');
    const inHidden = await page.evaluate(() =>
      Boolean(document.activeElement?.closest('[inert], [aria-hidden="true"]')),
    );
    expect(inHidden).toBe(false);
  }

  await tab(page, 'ADVANCE').click();
  await expect(page.getByRole('button', { name: 'Advance Search' })).toBeVisible();
  // The state list QUICK asked for is kept for a day: ADVANCE asks only for its other two.
  await expect.poll(() => asked).toEqual(['get-state-list', 'select-employed', 'marital-status']);
  // Selecting the tab must also lift its inert state, or its button would be drawn but could not
  // be pressed.
  await expect(page.locator('[inert] [role="button"][aria-label="Advance Search"]')).toHaveCount(0);
});
