/*
 * Tells kept answers from new ones by holding, failing or cutting off requests: what shows while a
 * request cannot be answered must come from what was kept. Most tests visit a section once to have
 * its answer kept, block the operation behind it, open the section again and look at the page
 * before letting the answer through. Waits and holds are set before the action that sends the
 * request, or the request would slip past them. Two tests look elsewhere, one at the timing of the
 * sign-in's requests and one at all that the browser stores.
 */
import { type Locator, type Page, type Route } from '@playwright/test';

import { Demo, openSection, resetSite, setFault, signIn, signInTo, expect, test } from './support';

// What the app remembers of the service's answers: a screen seen before paints its last
// answer at once, offline too; the sign-in chain sent ahead; a saved profile shown as saved;
// nothing of anyone left in the browser after a sign-out.

const Title = `${Demo.unpaid.name} [TV1001]`;
const Offline = 'No internet connection (इंटरनेट कनेक्शन नहीं है)';
const NoAnswer = /Could not reach the service/;
const Retry = 'RETRY (पुनः प्रयास करें)';

/**
 * Compares the end of the path, so a query string does not disturb the match. It takes a URL
 * because that is what Playwright hands to a route's predicate; callers with a request or response
 * build one first.
 */
const isOp = (op: string) => (url: URL) => url.pathname.endsWith(`/wp-json/api/v1/${op}`);

/** Holds the next request to an operation until `release`; its answer may be rewritten. */
async function hold(page: Page, op: string, rewrite?: (body: string) => string) {
  // A stand-by value until the next line. A Promise runs its callback at once, so release is the
  // real resolver before anything can call it.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Settles when the page sends the request, although the route below still holds it. A caller
  // thus knows that the app has asked and that no answer can have arrived.
  const arrived = page.waitForRequest((r) => isOp(op)(new URL(r.url())));
  await page.route(isOp(op), async (route: Route) => {
    // There is one gate for the whole hold: requests that match before the release all wait here
    // and go on together.
    await gate;
    if (!rewrite) return route.continue();
    // The real answer is fetched only after the gate opens. Its status and headers are kept and
    // just the body is replaced.
    const response = await route.fetch();
    await route.fulfill({ response, body: rewrite(await response.text()) });
  });
  return {
    arrived,
    release: async () => {
      release();
      // Taken off after the release, so that later requests to the operation pass untouched and a
      // new hold can be set on it.
      await page.unroute(isOp(op));
    },
  };
}

/**
 * The part after the prefix is the member's own code, so the prefix finds the cards whoever is
 * listed.
 */
const cards = (page: Page) => page.locator('[data-testid^="member-card-"]');

/** Each section that shows an answer, and where its answer shows. */
const Sections: [string, string, (page: Page) => Locator][] = [
  ['About Us', 'about-us', (page) => page.getByTestId('about-text')],
  ['Contact Us', 'contact-us', (page) => page.getByTestId('contact-box')],
  ['Success Stories', 'success-stories-view', (page) => page.getByTestId('story-card').first()],
  ['Membership Plan', 'membership-plan', (page) => page.getByTestId('offer-contents')],
  ['Home', 'get-filter', (page) => cards(page).first()],
];

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('a section seen before paints its last answer at once while the new request is held', async ({
  page,
}) => {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: Title })).toBeVisible();
  // The first round only fills the memory: every section is opened once and gets a real answer to
  // keep.
  for (const [section, , content] of Sections) {
    await openSection(page, section);
    await expect(content(page)).toBeVisible();
  }
  for (const [section, op, content] of Sections) {
    // The section has to be left before it can be opened again. Home is left for About Us, the
    // others for Home.
    await openSection(page, section === 'Home' ? 'About Us' : 'Home');
    // Lets the screen in between finish loading, so that the request caught by the hold is the one
    // the section sends when it opens.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    const held = await hold(page, op);
    await openSection(page, section);
    // Asked anew as before, and painted meanwhile from what came last time.
    await held.arrived;
    // The section is passed as the message, so a failure in the loop says which one it was.
    await expect(content(page), section).toBeVisible();
    await held.release();
  }

  // The new answer takes the old one's place where it stands.
  await openSection(page, 'Home');
  // One sentence is reworded, because with an identical answer the replacement could not be seen.
  // The old wording is expected while the request is held and the new one after the release.
  const held = await hold(page, 'about-us', (body) =>
    body.replace(/Tovira is a matrimonial service/, 'Tovira, told anew, is a matrimonial service'),
  );
  await openSection(page, 'About Us');
  await held.arrived;
  await expect(page.getByTestId('about-text')).toContainText('Tovira is a matrimonial service');
  await held.release();
  await expect(page.getByTestId('about-text')).toContainText('Tovira, told anew');
});

test('kept across a restart: the dashboard paints its last first page before its answer', async ({
  page,
}) => {
  const signedIn = page.waitForResponse((r) => isOp('login')(new URL(r.url())));
  await signIn(page, Demo.unpaid.email);
  // The member's id is taken from the sign-in answer, since the storage key below is built from
  // it: an id of 7 would give tovira.answers.7.
  const { id } = ((await (await signedIn).json()) as { userdetails: { id: number } }).userdetails;
  await expect(cards(page).first()).toBeVisible();
  const first = await cards(page).first().getAttribute('data-testid');
  // Written under the member's id in an idle moment after the answer, and under no other.
  await expect
    .poll(() =>
      page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('tovira.answers.'))),
    )
    .toEqual([`tovira.answers.${id}`]);

  // Placed before the reload, which empties the page's memory. A first card that shows while this
  // is held can only come from the browser's storage, and it has to be the same card as before.
  const held = await hold(page, 'get-filter');
  await page.reload();
  await expect(page.getByRole('heading', { name: Title })).toBeVisible({ timeout: 15_000 });
  await held.arrived;
  await expect(cards(page).first()).toHaveAttribute('data-testid', first!);
  await held.release();
});

test('offline: a section seen before shows its last answer under the banner, one never seen says so; both ask again when back', async ({
  page,
  context,
}) => {
  // About Us and Home are opened while online so that their answers are kept. Contact Us is left
  // out, because the second half needs a section without one.
  await signInTo(page, 'About Us');
  await expect(page.getByTestId('about-text')).toBeVisible();
  await openSection(page, 'Home');
  await expect(cards(page).first()).toBeVisible();

  await context.setOffline(true);
  await expect(page.getByText(Offline)).toBeVisible();
  await openSection(page, 'About Us');
  await expect(page.getByTestId('about-text')).toBeVisible();
  // The request made offline fails, but with a kept answer on the screen the failure message must
  // stay away.
  await expect(page.getByText(NoAnswer)).toHaveCount(0);

  // Registered before the connection returns, because the app asks again by itself, without a
  // click.
  const asked = page.waitForRequest((r) => isOp('about-us')(new URL(r.url())));
  await context.setOffline(false);
  await expect(page.getByText(Offline)).toBeHidden();
  await asked;
  await expect(page.getByTestId('about-text')).toBeVisible();

  // Never seen: what it says today, and a fresh answer once the connection is back.
  await context.setOffline(true);
  await openSection(page, 'Contact Us');
  await expect(page.getByText(NoAnswer)).toBeVisible();
  const again = page.waitForRequest((r) => isOp('contact-us')(new URL(r.url())));
  await context.setOffline(false);
  await again;
  await expect(page.getByTestId('contact-box')).toBeVisible();
  await expect(page.getByText(NoAnswer)).toHaveCount(0);
});

test('RETRY on a failed first page: the dashboard and a first search', async ({
  page,
  baseURL,
}) => {
  // Set before the sign-in, so that the very first page fails and there is no earlier one to paint
  // in its place.
  await setFault(baseURL!, 'noanswer', ['get-filter']);
  await signIn(page, Demo.unpaid.email);
  const list = page.getByTestId('dashboard-list');
  await expect(page.getByText(NoAnswer)).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await setFault(baseURL!, null);
  // Registered after the failed request and before the click, so it can only be met by a new one.
  const asked = page.waitForRequest((r) => isOp('get-filter')(new URL(r.url())));
  await page.getByRole('button', { name: Retry }).click();
  await asked;
  await expect(list.locator('[data-testid^="member-card-"]').first()).toBeVisible();
  await expect(page.getByText(NoAnswer)).toHaveCount(0);

  await openSection(page, 'Search');
  await page.getByRole('radio', { name: 'Male (पुरूष)' }).click();
  // The second failure is an answer with status 500 instead of no answer. The message differs, but
  // the same RETRY has to work.
  await setFault(baseURL!, 'status500', ['get-filter']);
  await page.getByRole('button', { name: 'Quick Search' }).click();
  await expect(page.getByText(/The service answered with error 500/)).toBeVisible();
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: Retry }).click();
  await expect(
    page.getByTestId('quick-results').locator('[data-testid^="member-card-"]').first(),
  ).toBeVisible();
});

test("the sign-in chain: the dashboard's get_selfdata leaves with the sign-in answer, once", async ({
  page,
}) => {
  // When the home screen first exists in the page, against the interface's requests.
  await page.addInitScript(() => {
    const w = window as unknown as { homeAt?: number };
    // Installed before the app is opened, as an init script runs only in documents loaded after
    // it. The observer notes the first moment the menu button exists and ignores later changes.
    new MutationObserver(() => {
      if (w.homeAt === undefined && document.querySelector('[aria-label="Open menu"]'))
        w.homeAt = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await signIn(page, Demo.unpaid.email);
  await expect(cards(page).first()).toBeVisible();
  // The browser's resource timings and performance.now() count from the same origin within a page,
  // so request times can be compared directly with homeAt.
  const { homeAt, requests } = await page.evaluate(() => ({
    homeAt: (window as unknown as { homeAt: number }).homeAt,
    requests: performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/wp-json/api/v1/'))
      .map((e) => ({
        op: new URL(e.name).pathname.split('/').pop()!,
        start: e.startTime,
        end: (e as PerformanceResourceTiming).responseEnd,
      })),
  }));
  const of = (op: string) => requests.filter((r) => r.op === op);
  const [login] = of('login');
  // The home screen's own and the dashboard's: two, and no more.
  const self = of('get_selfdata').sort((a, b) => a.start - b.start);
  expect(self).toHaveLength(2);
  expect(of('get-filter')).toHaveLength(1);
  // The dashboard's leaves after the sign-in's answer and before the home screen exists.
  expect(self[0].start).toBeGreaterThanOrEqual(login.end);
  // For example, with a sign-in answered at 400 ms and a home screen at 460 ms, a start at 405
  // passes, while 395 or 470 would fail one of the two checks.
  expect(self[0].start).toBeLessThan(homeAt);
  // The chain's order stands: the member filter after that answer.
  expect(of('get-filter')[0].start).toBeGreaterThanOrEqual(self[0].end);
});

test('"PREVIEW MY PROFILE" after "UPDATE" shows what was saved', async ({ page }) => {
  await signInTo(page, 'Edit Profile');
  const gotra = page.getByLabel('Gotra/ गोत्र', { exact: true });
  await expect(gotra).toHaveValue('Garg');
  await gotra.fill('Bharadwaj');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'PREVIEW MY PROFILE' }).click();
  const body = page.getByTestId('details-body');
  // The new value is awaited first: a body that is still empty would pass the check for the
  // absence of the old one.
  await expect(body).toContainText('Bharadwaj');
  await expect(body).not.toContainText('Garg');
});

/** Every text the browser keeps for the site: local and session storage, IndexedDB. */
async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Runs inside the page, where the test's variables are out of reach. Only the joined text
    // travels back.
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, which takes an existing database as it stands and
        // upgrades nothing.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((resolve, reject) => {
          const req = db.transaction(store).objectStore(store).getAll();
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        texts.push(JSON.stringify(all));
      }
      // An open connection would hold up a deletion or upgrade by the app, and this function is
      // called repeatedly while polling.
      db.close();
    }
    return texts.join('\n');
  });
}

test('after a sign-out nothing of the member or of the others is left in the browser', async ({
  page,
}) => {
  // Both waits are set before the sign-in, which sets off the two requests one after the other.
  const own = page.waitForResponse((r) => isOp('login')(new URL(r.url())));
  const others = page.waitForResponse((r) => isOp('get-filter')(new URL(r.url())));
  await signIn(page, Demo.unpaid.email);
  const me = ((await (await own).json()) as { userdetails: Record<string, unknown> }).userdetails;
  const listed = ((await (await others).json()) as { user_list: Record<string, unknown>[] })
    .user_list;
  await expect(cards(page).first()).toBeVisible();
  for (const section of ['About Us', 'Edit Profile', 'Privacy Setting', 'Membership Plan'])
    await openSection(page, section);
  // Shows that the search through the storage can find a listed member's name at all; otherwise
  // finding nothing later would prove little. It is polled because the write comes some time after
  // the answer.
  await expect.poll(() => everythingStored(page)).toContain(String(listed[0].name));

  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Already have an Account ?')).toBeVisible();
  // A write that was on its way would land within this.
  await page.waitForTimeout(2500);
  const stored = await everythingStored(page);
  // Gathers the texts that identify the member and those listed. Missing values, other types and
  // texts of three characters or fewer are dropped, as a short one could turn up by chance in
  // unrelated data.
  const values = [
    ...['name', 'phone', 'user_email', 'profile_image', 'username', 'gotra'].map((k) => me[k]),
    ...listed.flatMap((m) => [m.name, m.phone, m.user_email, m.profile_image]),
  ].filter((v): v is string => typeof v === 'string' && v.length > 3);
  // Keeps the loop below from passing on a nearly empty list. The member gives at most six values
  // and each listed one at most four, so three listed members make 18 at best and at least four
  // are needed.
  expect(values.length).toBeGreaterThan(20);
  for (const value of values) expect(stored, value).not.toContain(value);

  // The next member starts with nothing kept of the one before.
  const held = await hold(page, 'get-filter');
  await page.getByLabel('Email/ID-Number').fill(Demo.paid.email);
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await held.arrived;
  await expect(cards(page)).toHaveCount(0);
  await held.release();
  await expect(cards(page).first()).toBeVisible();
});
