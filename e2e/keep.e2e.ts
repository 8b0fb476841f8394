/*
 * Follows what the app leaves on the device and what it asks before dropping it: shortlists,
 * edited forms and half-done registrations. The tests act through the screens, then compare three
 * things: what is shown, what localStorage holds and, for the shortlist, which profile requests
 * were sent. Several sign out and in again within one page, because the stored data has to outlive
 * the session. Requests are recorded from before the first sign-in, and the clock is installed
 * before the registration whose expiry is tested.
 */
import { type Page, request } from '@playwright/test';

import { choose, createAccount } from './registrationForms';
import {
  Demo,
  DemoPassword,
  expect,
  openApp,
  openSection,
  resetSite,
  setFault,
  shot,
  signIn,
  test,
} from './support';

// What the app keeps on the device for a member, and what it asks before throwing away.

const dashboard = (page: Page) => page.getByTestId('dashboard-list');
const dashboardCards = (page: Page) => dashboard(page).locator('[data-testid^="member-card-"]');
/**
 * Matches the row of each kept profile, including one that the site no longer lists. The locator
 * below it matches the full member cards.
 */
const kept = (page: Page) => page.getByTestId('shortlist-list').locator('[data-testid^="kept-"]');
const keptCards = (page: Page) =>
  page.getByTestId('shortlist-list').locator('[data-testid^="member-card-"]');
/**
 * In milliseconds, the unit in which the page clock is moved forward.
 */
const Day = 24 * 60 * 60 * 1000;
const Home = (member: { name: string; id: string }) => `${member.name} [${member.id}]`;

/**
 * The heading carries both name and ID, so it also proves that the right member is signed in. The
 * longer timeout leaves room for the first load.
 */
async function home(page: Page, member: { email: string; name: string; id: string }) {
  await signIn(page, member.email);
  await expect(page.getByRole('heading', { name: Home(member) })).toBeVisible({ timeout: 15_000 });
}

/**
 * Needs a screen that shows the Logout button, so callers go back from the shortlist first. It
 * ends on the sign-in form, where signInAgain can begin.
 */
async function signOut(page: Page) {
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Already have an Account ?')).toBeVisible();
}

/**
 * Fills in the form already on the screen and loads no page of its own, so the test carries on
 * with the same page and the same device storage.
 */
async function signInAgain(page: Page, member: { email: string; name: string; id: string }) {
  await page.getByLabel('Email/ID-Number').fill(member.email);
  await page.getByLabel('Password', { exact: true }).fill(DemoPassword);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: Home(member) })).toBeVisible({ timeout: 15_000 });
}

/** Keeps the dashboard's cards at these places from their details; their profile IDs. */
async function keepFromDashboard(page: Page, places: number[]) {
  // Gives the list time to load before any place in it is used. The IDs come back in the order of
  // the places asked for, the reverse of how the shortlist shows them.
  await expect(dashboardCards(page).first()).toBeVisible({ timeout: 15_000 });
  const codes: string[] = [];
  for (const place of places) {
    const card = dashboardCards(page).nth(place);
    codes.push((await card.getAttribute('data-testid'))!.replace('member-card-', ''));
    await card.getByRole('button', { name: 'Visit' }).click();
    await page.getByRole('button', { name: 'SHORTLIST', exact: true }).click();
    // The changed button shows that the profile has been kept; going back sooner could leave
    // before that had happened.
    await expect(page.getByRole('button', { name: 'REMOVE FROM SHORTLIST' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  }
  return codes;
}

/** The ID searches the page sends, by the profile ID each asks for. */
function recordIdAsks(page: Page) {
  // The array returned is live: the listener goes on adding to it for as long as the page exists.
  // Call this before the requests of interest, and poll the result, since a request may come after
  // the screen has changed.
  const asked: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/get-filter') && url.searchParams.has('user_search_code')) {
      // Pins the query to these two parameters, in this order, so an ID search that also carried
      // other filters would be noticed.
      expect([...url.searchParams.keys()]).toEqual(['user_id', 'user_search_code']);
      asked.push(url.searchParams.get('user_search_code')!);
    }
  });
  return asked;
}

/**
 * Takes the whole of localStorage, values as raw strings, so that a comparison also catches keys
 * nobody expected.
 */
const stored = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** A name cut to the first name and the last name's initial, as the site masks it. */
const MaskedName = /^\S+ \S\. \((Male|Female)\)$/;

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('the shortlist: kept by ID across sign-outs, for its member only, and shown in full once paid', async ({
  page,
}) => {
  // Three sign-ins, a payment and several list loads run in this one test, hence the longer limit.
  test.setTimeout(120_000);
  const asked = recordIdAsks(page);
  await home(page, Demo.unpaid);
  const [first, second] = await keepFromDashboard(page, [0, 1]);

  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(keptCards(page)).toHaveCount(2);
  // The profile kept last stands first. The requests go out in that same order, one for each kept
  // profile.
  await expect(keptCards(page).nth(0)).toHaveAttribute('data-testid', `member-card-${second}`);
  await expect(keptCards(page).nth(1)).toHaveAttribute('data-testid', `member-card-${first}`);
  await expect.poll(() => asked).toEqual([second, first]);
  // Unpaid: the names as the site masks them, and blurred on top.
  const name = keptCards(page).first().getByTestId('card-name-blurred');
  await expect(name).toHaveCSS('filter', 'blur(4px)');
  // "Meera J. (Female)" fits the pattern and "Meera Joshi (Female)" does not. The blur is only a
  // style, so this check is the one that shows the full name was not sent.
  await expect(name).toHaveText(MaskedName);
  await page.getByRole('button', { name: 'Back' }).click();

  // Signed out, the device holds the two profile IDs and nothing else.
  await signOut(page);
  // Compared as an exact string. The IDs are filed under the member, here '1', which is what keeps
  // one member's list apart from another's on a shared device.
  expect(await stored(page)).toEqual({
    'tovira.shortlist': JSON.stringify({ kept: { '1': [second, first] } }),
  });

  // Another member on this device sees none of it.
  await signInAgain(page, Demo.paid);
  // Opening the shortlist here must send no ID search: the count of four further down leaves no
  // room for one from this member.
  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(page.getByText('No profiles shortlisted yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await signOut(page);

  // The first member again: the kept profiles, asked for again by their IDs.
  await signInAgain(page, Demo.unpaid);
  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(keptCards(page)).toHaveCount(2);
  // The record runs on through both sign-outs, so the two requests from the first opening are
  // still at its head.
  await expect.poll(() => asked).toEqual([second, first, second, first]);
  await page.getByRole('button', { name: 'Back' }).click();

  // Paid now: the same kept profiles in full, from the site's fresh answers.
  await openSection(page, 'Membership Plan');
  await page.getByRole('button', { name: 'TAKE MEMBERSHIP (सदस्यता लेवे।)' }).click();
  await page
    .getByRole('checkbox', {
      name: 'By clicking this button you accept Tovira Terms of services and Privacy Policy',
    })
    .click();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  // The payment form sits in an iframe, which the page's own locators do not reach into.
  const frame = page.frameLocator('iframe[title="Payment"]');
  await frame.getByRole('button', { name: 'Pay ₹1100' }).click();
  await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO HOME' }).click();
  await expect(page.getByRole('heading', { name: Home(Demo.unpaid) })).toBeVisible();

  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(keptCards(page)).toHaveCount(2);
  // Three openings of two profiles each make six requests. The profiles are asked for again after
  // the payment, which is how the full names can replace the masked ones.
  await expect.poll(() => asked.length).toBe(6);
  await expect(page.getByTestId('shortlist-list').getByTestId('card-name-blurred')).toHaveCount(0);
  const fullName = keptCards(page)
    .first()
    .getByText(/\((Male|Female)\)$/);
  // The blur being gone would not prove this: a masked name without blur must fail as well.
  await expect(fullName).not.toHaveText(MaskedName);
  await keptCards(page).first().getByRole('button', { name: 'Visit' }).click();
  // The details must show no starred value either, and the photo must be the plain one.
  await expect(page.getByText('**********', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('details-photo')).toBeVisible();
});

test('a kept profile the site no longer lists says so, and can be removed', async ({
  page,
  baseURL,
}) => {
  await home(page, Demo.unpaid);
  const [gone, stays] = await keepFromDashboard(page, [0, 1]);

  // The kept member shows the profile only to viewers in Gujarat: Asha, in Rajasthan, no longer finds it.
  const site = await request.newContext({ baseURL });
  // Signs in as the kept member, with the profile ID in the email field. The separate request
  // context keeps this login away from the session in the page.
  const login = await site.post('/wp-json/api/v1/login', {
    form: { email: gone, password: DemoPassword },
  });
  // The privacy call takes the numeric user ID, not the profile ID that the cards show, so it is
  // read from the login answer.
  const { userdetails } = (await login.json()) as { userdetails: { id: number } };
  const hidden = await site.post(
    `/wp-json/api/v1/upload-privacy-state?user_id=${userdetails.id}&privacy_state=Gujarat`,
  );
  // Confirms that the setup worked, so a refused privacy change fails here and not later as a
  // missing message.
  expect(((await hidden.json()) as { status: string }).status).toBe('success');
  await site.dispose();

  await page.getByRole('button', { name: 'Shortlist' }).click();
  const goneCard = page.getByTestId(`kept-${gone}`);
  await expect(goneCard.getByText('This profile is no longer listed.')).toBeVisible();
  await expect(goneCard.getByText(`ID- ${gone}`)).toBeVisible();
  // One profile being gone must not spoil the others: the second still has its Visit button.
  await expect(
    page.getByTestId(`kept-${stays}`).getByRole('button', { name: 'Visit' }),
  ).toBeVisible();
  await shot(page, 'shortlist-gone');
  await goneCard.getByRole('button', { name: 'REMOVE FROM SHORTLIST' }).click();
  await expect(goneCard).toHaveCount(0);
  await expect(kept(page)).toHaveCount(1);
  // Removing the row has to reach the device too, or the profile would be back at the next
  // opening.
  expect((await stored(page))['tovira.shortlist']).toBe(JSON.stringify({ kept: { '1': [stays] } }));
});

test('leaving Edit Profile with changes asks first: a drawer pick, and the browser back button', async ({
  page,
}) => {
  // Puts a page outside the app into the tab's history. Without it the back button would have no
  // known place to go, and the last check relies on landing there.
  await page.goto('/favicon.ico');
  await home(page, Demo.unpaid);
  await openSection(page, 'Edit Profile');
  const gotra = page.getByLabel('Gotra/ गोत्र');
  await gotra.fill('Changed gotra');

  // The pick must bring up the question and leave the form in place until it is answered.
  await openSection(page, 'Search');
  const ask = page.getByText('Discard your changes?');
  await expect(ask).toBeVisible();
  await shot(page, 'discard-changes');
  await page.getByRole('button', { name: 'KEEP EDITING' }).click();
  await expect(ask).toBeHidden();
  await expect(gotra).toHaveValue('Changed gotra');

  // The back button: asked, kept by a tap beside the dialog, then left for good.
  await page.goBack();
  await expect(ask).toBeVisible();
  await page.mouse.click(195, 20);
  await expect(ask).toBeHidden();
  await expect(gotra).toHaveValue('Changed gotra');
  // Going back a second time must ask again: having stayed once does not switch the question off.
  await page.goBack();
  await expect(ask).toBeVisible();
  await page.getByRole('button', { name: 'DISCARD' }).click();
  // Polled because the browser may still be on its way when the click returns.
  await expect.poll(() => page.url()).toMatch(/\/favicon\.ico$/);
});

test('leaving Add Success Story with changes asks first; DISCARD goes on with the pick', async ({
  page,
}) => {
  await home(page, Demo.unpaid);
  await openSection(page, 'Add Success Story');
  await page.getByLabel("Bride's Name").fill('Nisha Gupta');
  await openSection(page, 'About Us');
  await expect(page.getByText('Discard your changes?')).toBeVisible();
  await page.getByRole('button', { name: 'DISCARD' }).click();
  await expect(page.getByText('Discard your changes?')).toBeHidden();
  // The form being gone shows that DISCARD carried on with the pick, without a second press in the
  // menu.
  await expect(page.getByLabel("Bride's Name")).toHaveCount(0);
  // The section picked has nothing to lose: the back button leaves as it always did.
  await openSection(page, 'Add Success Story');
  // The form opens empty, so the discarded name was not kept anywhere that the form reads from.
  await expect(page.getByLabel("Bride's Name")).toHaveValue('');
  // The form is untouched this time, and leaving it must ask nothing.
  await openSection(page, 'Contact Us');
  await expect(page.getByText('Discard your changes?')).toHaveCount(0);
});

test('an unfinished registration at sign-in goes on with what was typed, never the password', async ({
  page,
}) => {
  const email = 'meera.joshi@example.test';
  // Installed before the app is opened, so the page runs on the controlled clock from the start
  // and can later be moved on by days.
  await page.clock.install();
  await createAccount(page, email);
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // The form can be on the screen before its lists are ready for use; the choices wait until this
  // one is enabled.
  await expect(page.getByRole('combobox', { name: 'COMPLEXION (रंग)' })).toBeEnabled();
  await choose(page, 'STATE (राज्य)', 'Rajasthan');
  await choose(page, 'DISTRICT (जिला)', 'Udaipur');
  await choose(page, 'HEIGHT IN FEET (लम्बाई)', "5'4");

  // The app is closed and opened again.
  await openApp(page);
  const line = page.getByText('You have an unfinished registration.');
  await expect(line).toBeVisible();
  const button = page.getByRole('button', { name: 'CONTINUE REGISTRATION' });
  const login = page.getByRole('button', { name: 'LOGIN' });
  // A smaller y means higher on the screen: the offer to continue must stand above LOGIN.
  expect((await button.boundingBox())!.y).toBeLessThan((await login.boundingBox())!.y);
  await shot(page, 'signin-unfinished');
  const draft = (await stored(page))['tovira.registration'];
  // The draft is JSON whose "typed" field is itself a JSON string, so it has to be parsed twice.
  // The exact comparison also shows that only the three choices made were saved there.
  expect(JSON.parse(JSON.parse(draft).typed)).toEqual({
    state: 'Rajasthan',
    district: 'Udaipur',
    height: "5'4",
  });
  // These were entered when the account was created. They are searched for in the raw draft, so a
  // leak into any of its fields is found, not just one into "typed".
  for (const typedBefore of ['Meera@123', email, 'Meera Joshi', '9876501234']) {
    expect(draft).not.toContain(typedBefore);
  }

  await button.click();
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'STATE (राज्य)' })).toHaveText(/Rajasthan/);
  await expect(page.getByRole('combobox', { name: 'DISTRICT (जिला)' })).toHaveText(/Udaipur/);
  await expect(page.getByRole('combobox', { name: 'HEIGHT IN FEET (लम्बाई)' })).toHaveText(/5'4/);
  // Any option will do. What matters is that the draft changes once more, because its age is
  // counted from the last change.
  await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(line).toBeVisible();

  // Six days on it is still there; seven days after its last change it is gone.
  await page.clock.fastForward(6 * Day);
  await openApp(page);
  await expect(line).toBeVisible();
  // Six days and one more make seven since that last change. Opening the app on the sixth day did
  // not count as a change, otherwise the draft would be one day old and still there.
  await page.clock.fastForward(Day);
  await openApp(page);
  // LOGIN has to be on the screen first; on a page still loading, the line would be missing for
  // the wrong reason.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(line).toHaveCount(0);
  // The draft must be deleted from the device as well, not merely left off the screen.
  expect((await stored(page))['tovira.registration']).toBeUndefined();
});

test('an existing member signing in on the device forgets the unfinished registration', async ({
  page,
}) => {
  await createAccount(page, 'ravi.k@example.test');
  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // One step back leaves the form, the second reaches sign-in, where the unfinished registration
  // is offered.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('You have an unfinished registration.')).toBeVisible();
  await signInAgain(page, Demo.unpaid);
  // Looked at while the member is still signed in, which shows that signing in drops the draft and
  // not the later sign-out.
  expect((await stored(page))['tovira.registration']).toBeUndefined();
  await signOut(page);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('You have an unfinished registration.')).toHaveCount(0);
});
