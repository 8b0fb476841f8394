/*
 * Checks small behaviours from the outside, by driving the screens and watching what leaves the
 * app: the service operations it requests, the numbers it dials and the links it opens. Recorders
 * and waits are set up before the action they observe, since they see nothing that happened
 * earlier. Where a test needs unusual data or a refusal, it intercepts the service's answer on its
 * way to the page. The site is reset before each test, and each group has its own helpers to reach
 * the screen it needs. Expected dates are worked out from today's date, so they move with the
 * clock.
 */
import { type Page, type Request } from '@playwright/test';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { subYears } from 'date-fns/subYears';

import { choose, chooseGeneralInformation, createAccount } from './registrationForms';
import {
  Demo,
  DemoPassword,
  dialledNumbers,
  expect,
  openApp,
  openSection,
  openedLinks,
  recordDialled,
  recordOpenedLinks,
  resetSite,
  signIn,
  signInTo,
  test,
} from './support';

// What a new member trips over, on a phone-sized window: long texts, numbers
// that dial, a report that asks why, a search that can be refined, keys that
// work, dates of birth that make sense.

const About = 'About Me/ मेरे बारे मेँ';
/**
 * Serves both to find the field and to build the refusal message expected below, so it must match
 * the app's label letter for letter.
 */
const Preferred = 'Preferred Districts for marrige/ शादी के लिए पसंदीदा जिले';
const Title = 'Search (रिश्ते देखें)';
const IdField = 'Enter ID-Number (आईडी-नंबर दर्ज करें)';
/**
 * Expected by registration and by Edit Profile alike.
 */
const TooYoung =
  'The member must be at least 18 years old. (सदस्य की आयु कम से कम 18 वर्ष होनी चाहिए।)';

/**
 * Builds a predicate for waitForRequest and waitForResponse alike, as it needs nothing but url().
 * It compares the path, so the query is ignored: isOp('get-filter') accepts
 * /wp-json/api/v1/get-filter?page=1.
 */
const isOp = (op: string) => (r: Request | { url(): string }) =>
  new URL(r.url()).pathname.endsWith(`/wp-json/api/v1/${op}`);

/** The operations the app asks for from now on, in order. */
function recordOps(page: Page) {
  // The caller gets this very array and the listener keeps adding to it, so a test takes it first,
  // acts, and reads it afterwards.
  const asked: string[] = [];
  page.on('request', (r) => {
    // The capture stops at the question mark, so the query is left out of the recorded name.
    // Requests outside this path are skipped.
    const op = /\/wp-json\/api\/v1\/([^?]+)/.exec(r.url());
    if (op) asked.push(op[1]);
  });
  return asked;
}

/**
 * getMonth counts from 0, hence the + 1. The 3rd of May 1995 gives 03/05/1995.
 */
const ddmmyyyy = (d: Date) =>
  [d.getDate(), d.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') +
  `/${d.getFullYear()}`;
/** The day `years` back and `days` on, as date-fns counts it (the 29th of February gives the 28th). */
const yearsBack = (years: number, days = 0) =>
  addDays(subYears(startOfDay(new Date()), years), days);

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.describe('a long About Me never breaks the update', () => {
  // Opens Edit Profile, with the stored About Me replaced if a text is given and untouched if not.
  // The interception has to be in place before signing in, because the app may ask for the profile
  // from then on.
  async function openWithAbout(page: Page, about?: string) {
    if (about !== undefined) {
      // A text kept from registration, whose multipart request took it.
      await page.route('**/wp-json/api/v1/get_selfdata**', async (route) => {
        // The real service still answers; one field is changed and the status and headers are
        // passed on as they came.
        const answer = await route.fetch();
        const json = await answer.json();
        json.userdetails.about_me = about;
        await route.fulfill({ response: answer, json });
      });
    }
    await signInTo(page, 'Edit Profile');
    await expect(page.getByText('USER ID: TV1001')).toBeVisible();
  }

  test('a stored 3,150-letter Hindi text shows whole, counted in red, and is not sent until shortened', async ({
    page,
  }) => {
    // Each of these letters counts as one character but takes three bytes in UTF-8.
    const long = 'अ'.repeat(3150);
    await openWithAbout(page, long);
    const field = page.getByLabel(About, { exact: true });
    const count = page.getByTestId('about-me-count');
    await expect(field).toHaveValue(long);
    await expect(count).toHaveText('3150/500');
    // Browsers report computed colours as rgb(), so the comparison is made in that form.
    await expect(count).toHaveCSS('color', 'rgb(176, 0, 32)');

    // Recording starts once the profile has loaded, so that the loading itself does not appear in
    // a list that must stay empty.
    const asked = recordOps(page);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Please shorten About Me to 500 characters.')).toBeVisible();
    expect(asked).toEqual([]);

    // Typed down to the limit, it goes, in an address under 8,000 bytes.
    await field.fill('अ'.repeat(500));
    // The limit is inclusive: exactly 500 is accepted and no longer red.
    await expect(count).toHaveText('500/500');
    await expect(count).not.toHaveCSS('color', 'rgb(176, 0, 32)');
    // End puts the caret behind the last letter, so the next key tries to add a 501st character,
    // which the field must not take.
    await field.press('End');
    await field.pressSequentially('आ');
    await expect(field).toHaveValue('अ'.repeat(500));
    const update = page.waitForRequest(isOp('update-profile'));
    await page.getByRole('button', { name: 'UPDATE' }).click();
    const sent = await update;
    // In an address each of these letters becomes nine characters, such as %E0%A4%85. The 500
    // letters therefore take 4,500 bytes, leaving 3,500 for the rest of the profile.
    expect(new TextEncoder().encode(sent.url()).length).toBeLessThanOrEqual(8000);
    await expect(page.getByText('Profile updated successfully.')).toBeVisible();
  });

  test('an update too long for its address names the field to shorten and sends nothing', async ({
    page,
  }) => {
    await openWithAbout(page);
    // Each repeat holds five Hindi code points, 45 bytes once encoded, so 200 repeats need 9,000
    // bytes before commas and spaces are counted. That alone exceeds the 8,000 bytes checked in
    // the test above.
    await page.getByLabel(Preferred, { exact: true }).fill('जयपुर, '.repeat(200));
    const asked = recordOps(page);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(
      page.getByText(
        `Please shorten ${Preferred}: the text is too long to send. (कृपया इसे छोटा करें, लेख भेजने के लिए बहुत लंबा है।)`,
      ),
    ).toBeVisible();
    expect(asked).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
    // The refusal must not cost the member the text: it is still there, uncut, to be shortened.
    await expect(page.getByLabel(Preferred, { exact: true })).toHaveValue('जयपुर, '.repeat(200));
  });

  test("registration's third form takes at most 500 characters, counted under the field", async ({
    page,
  }) => {
    // The counted field sits on the last of these forms, so the earlier ones have to be filled in
    // and saved first. Each step waits for the next form before touching it.
    await createAccount(page, 'meera.joshi@example.test');
    await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
    await chooseGeneralInformation(page);
    await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
    await expect(page.getByRole('combobox', { name: 'EMPLOYED IN (व्यवसाय)' })).toBeEnabled();
    // The pattern fits any entry that is not empty, as the choice makes no difference to this
    // test.
    await choose(page, 'EDUCATION (शिक्षा)', /.+/);
    await choose(page, 'EMPLOYED IN (व्यवसाय)', /.+/);
    await page.getByLabel('COMPANY NAME (कंपनी का नाम)').fill('Joshi & Sons');
    await choose(page, 'INCOME (आमदनी)', 'Above 30 lakh');
    await page.getByLabel('DESIGNATION (पद का नाम)').fill('Engineer');
    await page.getByRole('button', { name: 'SAVE & NEXT' }).click();

    await expect(page.getByRole('heading', { name: 'OTHER DETAILS' })).toBeVisible();
    const about = page.getByLabel('ABOUT ME (मेरे बारे मेँ)');
    const count = page.getByTestId('about-me-count');
    await expect(count).toHaveText('0/500');
    await about.fill('मेरे बारे में');
    // Vowel signs and the nasal dot count separately: 4 + 1 + 4 + 1 + 3 = 13, with the two spaces
    // as the ones.
    await expect(count).toHaveText('13/500');
    // The 520 letters arrive in one go, and the first 500 must be kept rather than the whole text
    // being refused.
    await about.fill('अ'.repeat(520));
    await expect(about).toHaveValue('अ'.repeat(500));
    await expect(count).toHaveText('500/500');
  });

  // The HTTP statuses for an address that is too long and for request headers that are too large.
  for (const status of [414, 431]) {
    test(`an answer ${status} says the text is too long`, async ({ page }) => {
      await openWithAbout(page);
      // Answers in place of the service, once the form is open. The body is HTML, not JSON, so the
      // app has to choose its message by the status.
      await page.route('**/wp-json/api/v1/update-profile**', (route) =>
        route.fulfill({ status, contentType: 'text/html', body: '<h1>Too long</h1>' }),
      );
      await page.getByRole('button', { name: 'UPDATE' }).click();
      await expect(
        page.getByText(
          'Your text is too long to send. Please shorten it. (आपका लेख भेजने के लिए बहुत लंबा है, कृपया इसे छोटा करें।)',
        ),
      ).toBeVisible();
    });
  }
});

test.describe('numbers that dial', () => {
  test('a paid viewer dials the numbers, chats on WhatsApp and writes the e-mail', async ({
    page,
  }) => {
    // Both recorders are installed before signing in, so they are in place before any link is
    // pressed.
    await recordOpenedLinks(page);
    await recordDialled(page);
    await signIn(page, Demo.paid.email);
    await openSection(page, 'Search');
    await expect(page.getByRole('heading', { name: Title })).toBeVisible();
    await page.getByRole('tab', { name: 'ID-NUMBER' }).click();
    // The member looked up is unpaid while the viewer is paid: what decides whether numbers are
    // shown is the viewer's own state, as the next test shows from the other side.
    await page.getByLabel(IdField).fill(Demo.unpaid.id);
    await page.getByRole('button', { name: 'Search ID-NUMBER' }).click();
    await page
      .getByRole('button', { name: `Visit ${Demo.unpaid.name} (${Demo.unpaid.id})` })
      .click();

    const body = page.getByTestId('details-body');
    await body.getByRole('link', { name: 'Call 9876500101' }).click();
    // Polled, because the click can return before the call has been recorded.
    await expect.poll(() => dialledNumbers(page)).toEqual(['tel:9876500101']);
    await body.getByRole('link', { name: 'WhatsApp 9876500101' }).click();
    await body.getByRole('link', { name: 'Call 9876500111' }).click();
    // The list is cumulative and in order. The WhatsApp press in between must add nothing here,
    // since it belongs with the opened links.
    await expect.poll(() => dialledNumbers(page)).toEqual(['tel:9876500101', 'tel:9876500111']);
    await body.getByRole('link', { name: 'Write to unpaid@tovira.test' }).click();
    // The WhatsApp address needs the country code, so the ten digits 9876500101 become
    // 919876500101, while the dialled number stays as shown.
    await expect
      .poll(() => openedLinks(page))
      .toEqual(['https://wa.me/919876500101', 'mailto:unpaid@tovira.test']);
    await expect(body.getByTestId('whatsapp-mark').locator('svg').first()).toBeVisible();
    // The app stays where it was.
    await expect(body.getByRole('link', { name: 'Call 9876500101' })).toBeVisible();
  });

  test('an unpaid viewer gets the masks, and no link', async ({ page }) => {
    await signIn(page, Demo.unpaid.email);
    const card = page
      .getByTestId('dashboard-list')
      .getByTestId(/^member-card-/)
      .first();
    await card.getByRole('button', { name: /^Visit/ }).click();
    const body = page.getByTestId('details-body');
    await expect(body.getByText('**********', { exact: true })).toHaveCount(2);
    // The count is the real check: with the report link as the single one, neither number nor
    // e-mail can be a link.
    await expect(body.getByRole('link')).toHaveCount(1);
    await expect(body.getByRole('link', { name: 'Report this profile' })).toBeVisible();
  });

  test('Contact Us keeps the "+" of a number, and shows its WhatsApp mark', async ({ page }) => {
    await recordDialled(page);
    await page.route('**/wp-json/api/v1/contact-us**', async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      // The replacement has a plus sign and spaces. The label must show it as written, while the
      // dialled form drops the spaces and keeps the plus: tel:+911412345678.
      json.conatctdetails.contact_no = '+91 141 234 5678';
      await route.fulfill({ response: answer, json });
    });
    await signInTo(page, 'Contact Us');
    const phone = page.getByRole('link', { name: 'Phone: +91 141 234 5678' });
    await phone.click();
    await expect.poll(() => dialledNumbers(page)).toEqual(['tel:+911412345678']);
    const whatsApp = page.getByRole('link', { name: /^WhatsApp:/ });
    const mark = whatsApp.getByTestId('whatsapp-mark');
    await expect(mark.locator('svg').first()).toBeVisible();
    // Just the size is compared; toMatchObject ignores the position that boundingBox also returns.
    expect(await mark.boundingBox()).toMatchObject({ width: 30, height: 30 });
  });
});

test.describe('a report that asks why', () => {
  test('the reason goes into the mail; without a mail app the address can be copied', async ({
    page,
    context,
  }) => {
    // Needed for the clipboard to be written by the page and read back at the end of this test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await recordOpenedLinks(page);
    await signIn(page, Demo.unpaid.email);
    const card = page
      .getByTestId('dashboard-list')
      .getByTestId(/^member-card-/)
      .first();
    // The card's test id ends in the profile ID. It is read while the list is still showing, and
    // is needed later for the subject of the mail.
    const id = (await card.getAttribute('data-testid'))!.replace('member-card-', '');
    await card.getByRole('button', { name: /^Visit/ }).click();

    await page.getByRole('link', { name: 'Report this profile' }).click();
    await expect(page.getByText('Why are you reporting this profile?')).toBeVisible();
    // Given an array, toHaveText checks the number of entries and their order as well as the
    // words.
    await expect(page.getByRole('menuitem')).toHaveText([
      'Fake profile',
      'Already married',
      'Asked for money',
      'Rude or offensive',
      'Something else',
    ]);
    await page.getByRole('menuitem', { name: 'Asked for money' }).click();
    // Decoded, the body is the question with a colon, a line break, the chosen reason and another
    // line break, which leaves the member a fresh line to write on.
    await expect
      .poll(() => openedLinks(page))
      .toEqual([
        `mailto:support@tovira.test?subject=Report%20profile%20${id}` +
          '&body=Please%20tell%20us%20why%20you%20are%20reporting%20this%20profile%3A%0AAsked%20for%20money%0A',
      ]);

    // A browser that refuses to open the mail.
    await page.evaluate(() => {
      window.open = () => {
        throw new Error('no mail app');
      };
    });
    await page.getByRole('link', { name: 'Report this profile' }).click();
    await page.getByRole('menuitem', { name: 'Fake profile' }).click();
    // The words of the link may be repeated in the dialog, and a locator matching several elements
    // would fail the assertion, hence first().
    await expect(page.getByText('Report this profile', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('report-address')).toHaveText('support@tovira.test');
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await page.getByRole('button', { name: 'COPY' }).click();
    await expect(page.getByText('The address is copied. (पता कॉपी हो गया।)')).toBeVisible();
    // Copying also closes the dialog; the clipboard itself is read last to confirm what the
    // message claims.
    await expect(page.getByTestId('report-address')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('support@tovira.test');
  });
});

test.describe('a search that can be refined', () => {
  // Waits for the home title before changing section, so that sign-in is complete by then.
  async function openSearch(page: Page) {
    await signIn(page, Demo.paid.email);
    await expect(
      page.getByRole('heading', { name: `${Demo.paid.name} [${Demo.paid.id}]` }),
    ).toBeVisible();
    await openSection(page, 'Search');
    await expect(page.getByRole('heading', { name: Title })).toBeVisible();
  }

  // Chooses one entry of a drop-down. The final wait lets the menu disappear, or the next pick
  // could find entries of the old menu beside its own.
  async function pick(page: Page, field: string, entry: string) {
    await page.getByRole('combobox', { name: field }).click();
    await page.getByRole('menuitem', { name: entry, exact: true }).click();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  }

  // Looks for the text inside the combobox, where the chosen entry is displayed. It returns the
  // assertion's promise, so callers have to await it.
  const shows = (page: Page, field: string, text: string) =>
    expect(
      page.getByRole('combobox', { name: field }).getByText(text, { exact: true }),
    ).toBeVisible();

  test('quick: MODIFY SEARCH brings the form back as sent; the bar says how many were found', async ({
    page,
  }) => {
    await openSearch(page);
    await expect(page.getByRole('combobox', { name: 'Select State(राज्य)' })).toBeEnabled();
    await page.getByRole('radio', { name: 'Female (महिला)' }).click();
    await pick(page, 'Age From (से)', '25');
    await pick(page, 'Age To(तक)', '30');
    await pick(page, 'Select State(राज्य)', 'Rajasthan');
    const answer = page.waitForResponse(isOp('get-filter'));
    await page.getByRole('button', { name: 'Quick Search' }).click();
    // The expected number comes from the service's own answer, so the bar is compared with what
    // was really sent and not with a fixed figure.
    const found = (await (await answer).json()).user_counts as number;
    // More than one is required because the bar has a separate wording for a single profile.
    expect(found).toBeGreaterThan(1);
    await expect(page.getByTestId('list-info')).toHaveText(
      `${found} profiles found (${found} प्रोफ़ाइल मिलीं)`,
    );

    await page.getByRole('button', { name: 'MODIFY SEARCH' }).click();
    await expect(page.getByRole('radio', { name: 'Female (महिला)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await shows(page, 'Age From (से)', '25');
    await shows(page, 'Age To(तक)', '30');
    await shows(page, 'Select State(राज्य)', 'Rajasthan');
    // Just the upper age changes, from 30 to 26. The state, gender and lower age in the next
    // request must therefore come from the restored form.
    await pick(page, 'Age To(तक)', '26');
    const again = page.waitForRequest(isOp('get-filter'));
    await page.getByRole('button', { name: 'Quick Search' }).click();
    const query = new URL((await again).url()).searchParams;
    // Spreading the parameters gives name and value pairs in the order sent, so an extra, missing,
    // repeated or moved one fails. The viewer's own ID is accepted as any string.
    expect([...query]).toEqual([
      ['page', '1'],
      ['size', '10'],
      ['user_id', expect.any(String)],
      ['state', 'Rajasthan'],
      ['gender', 'Female'],
      ['age', '25'],
      ['age2', '26'],
    ]);
    await expect(
      page
        .getByTestId('quick-results')
        .getByTestId(/^member-card-/)
        .first(),
    ).toBeVisible();
  });

  test("advanced: the form comes back with its state's districts, asking for them no more", async ({
    page,
  }) => {
    await openSearch(page);
    await page.getByRole('tab', { name: 'ADVANCE' }).click();
    await expect(page.getByRole('combobox', { name: 'State(राज्य)' })).toBeEnabled();
    // The state goes first, because the districts on offer belong to it.
    await pick(page, 'State(राज्य)', 'Rajasthan');
    await pick(page, 'District (जिला)', 'Jaipur');
    await page.getByRole('radio', { name: 'BRIDE (वधू)' }).click();
    await pick(page, 'EMPLOYED(व्यवसाय)', 'Private Job (प्राइवेट नौकरी)');
    await page.getByRole('button', { name: 'Advance Search' }).click();
    // Anchored at both ends, so that the singular wording must be the whole text and 11 profiles
    // could not pass for 1.
    await expect(page.getByTestId('list-info')).toHaveText(/^1 profile found \(1 प्रोफ़ाइल मिली\)$/);

    // Begins after the first search, so it covers restoring the form and choosing another
    // district. Both must work from lists the app already holds.
    const asked = recordOps(page);
    await page.getByRole('button', { name: 'MODIFY SEARCH' }).click();
    await shows(page, 'State(राज्य)', 'Rajasthan');
    await shows(page, 'District (जिला)', 'Jaipur');
    await shows(page, 'EMPLOYED(व्यवसाय)', 'Private Job (प्राइवेट नौकरी)');
    await expect(page.getByRole('radio', { name: 'BRIDE (वधू)' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await pick(page, 'District (जिला)', 'Udaipur');
    expect(asked).toEqual([]);
    const again = page.waitForRequest(isOp('get-filter'));
    await page.getByRole('button', { name: 'Advance Search' }).click();
    // The choice labelled BRIDE is sent as Female. toMatchObject lets further parameters through,
    // so the employment choice is not checked here.
    expect(Object.fromEntries(new URL((await again).url()).searchParams)).toMatchObject({
      page: '1',
      state: 'Rajasthan',
      district: 'Udaipur',
      gender: 'Female',
    });
    // Exactly one request since the recorder started: the second search itself.
    expect(asked).toEqual(['get-filter']);
  });

  test('by ID: the code comes back as typed', async ({ page }) => {
    await openSearch(page);
    await page.getByRole('tab', { name: 'ID-NUMBER' }).click();
    await page.getByLabel(IdField).fill(Demo.unpaid.id);
    await page.getByRole('button', { name: 'Search ID-NUMBER' }).click();
    await expect(page.getByTestId('list-info')).toHaveText('1 profile found (1 प्रोफ़ाइल मिली)');
    await page.getByRole('button', { name: 'MODIFY SEARCH' }).click();
    // The field must hold the typed code again, not come back empty.
    await expect(page.getByLabel(IdField)).toHaveValue(Demo.unpaid.id);
  });
});

test.describe('keys and screen readers', () => {
  test('Enter moves from the e-mail to the password and signs in; the pictures are no Tab stops', async ({
    page,
  }) => {
    await openApp(page);
    const email = page.getByLabel('Email/ID-Number');
    const password = page.getByLabel('Password', { exact: true });
    await email.fill(Demo.unpaid.email);
    await email.press('Enter');
    await expect(password).toBeFocused();
    // Goes back to the e-mail so that the Tab order is measured from there. Each single Tab must
    // land on the next control, so a focusable picture in between would fail the test.
    await email.focus();
    await page.keyboard.press('Tab');
    await expect(password).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Show password' })).toBeFocused();
    await password.fill(DemoPassword);
    await password.press('Enter');
    await expect(
      page.getByRole('heading', { name: `${Demo.unpaid.name} [${Demo.unpaid.id}]` }),
    ).toBeVisible();
  });

  test('Escape closes the open drawer and gives the focus back to its button', async ({ page }) => {
    await signIn(page, Demo.unpaid.email);
    await expect(page.getByRole('heading', { name: `${Demo.unpaid.name} [TV1001]` })).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    const item = page.getByRole('button', { name: 'Contact Us', exact: true });
    await expect(item).toBeVisible();
    await page.keyboard.press('Escape');
    // A count of zero means the entry is gone from the page, not just moved out of view.
    await expect(item).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Open menu' })).toBeFocused();
    // The section did not change.
    await expect(page.getByTestId('dashboard-list')).toBeVisible();
  });

  test('each card\'s "Visit" names the member as the card shows it, with the profile ID', async ({
    page,
  }) => {
    await signIn(page, Demo.paid.email);
    const card = page
      .getByTestId('dashboard-list')
      .getByTestId(/^member-card-/)
      .first();
    await expect(card).toBeVisible();
    const id = (await card.getAttribute('data-testid'))!.replace('member-card-', '');
    // Takes the card's name up to the last " (" on its first line, dropping the bracketed part. If
    // the text has no such bracket, the match is null and the test stops here.
    const name = /^(.*) \(/.exec(await card.locator('.mc-name').innerText())![1];
    // This is the name a screen reader announces, which is fuller than the visible text: the
    // button itself still reads just "Visit".
    const visit = card.getByRole('button', { name: `Visit ${name} (${id})`, exact: true });
    await expect(visit).toHaveText('Visit');

    // An unpaid viewer's card shows no name: none is read out.
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await signIn(page, Demo.unpaid.email);
    const unpaid = page
      .getByTestId('dashboard-list')
      .getByTestId(/^member-card-/)
      .first();
    const unpaidId = (await unpaid.getAttribute('data-testid'))!.replace('member-card-', '');
    // Without a name the label shrinks to the word and the ID, with no double space or empty gap
    // where the name would stand.
    await expect(
      unpaid.getByRole('button', { name: `Visit (${unpaidId})`, exact: true }),
    ).toHaveText('Visit');
  });
});

test.describe('dates of birth that make sense', () => {
  const Field = 'DATE OF BIRTH (जन्म दिनांक)';

  // Accepts the terms, goes on to registration and leaves the date picker open, which is where the
  // tests using it begin.
  async function openRegistration(page: Page) {
    await openApp(page);
    await page.getByLabel('Accept Terms of services and Privacy Policy').click();
    await page.getByRole('button', { name: 'New User ? Register Free' }).click();
    await page.getByRole('button', { name: Field }).click();
  }

  test('the picker opens 25 years back', async ({ page }) => {
    await openRegistration(page);
    // Saved without choosing a day, so the field reveals the date the picker had preset.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('textbox', { name: 'DD/MM/YYYY' })).toHaveValue(
      ddmmyyyy(yearsBack(25)),
    );
  });

  test('a typed date after the one 18 years back says why; that day itself is taken', async ({
    page,
  }) => {
    await openRegistration(page);
    await page.getByRole('button', { name: 'Type in date' }).click();
    const typed = page.getByRole('dialog').getByRole('textbox');
    // One day too late. If today were the 10th of June 2024, this would be the 11th of June 2006,
    // whose owner is still 17; the 10th of June 2006, typed next, is exactly 18 and must pass.
    await typed.fill(ddmmyyyy(yearsBack(18, 1)));
    await expect(page.getByRole('dialog').getByText(TooYoung)).toBeVisible();
    await typed.fill(ddmmyyyy(yearsBack(18)));
    await expect(page.getByRole('dialog').getByText(TooYoung)).toHaveCount(0);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('textbox', { name: 'DD/MM/YYYY' })).toHaveValue(
      ddmmyyyy(yearsBack(18)),
    );
  });

  test('Edit Profile: the same, written year first', async ({ page }) => {
    await signInTo(page, 'Edit Profile');
    // This label has no space before the bracket, unlike the registration one, so Field would not
    // find it.
    await page.getByRole('button', { name: 'DATE OF BIRTH(जन्म दिनांक)' }).click();
    await page.getByRole('button', { name: 'Type in date' }).click();
    const typed = page.getByRole('dialog').getByRole('textbox');
    await typed.fill(ddmmyyyy(yearsBack(10)));
    await expect(page.getByRole('dialog').getByText(TooYoung)).toBeVisible();
    // Typed day first but stored year first. Both 03 and 05 could be a month, so swapping them
    // would give 1995-03-05 and be caught below.
    await typed.fill('03/05/1995');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('input[value="1995-05-03"]')).toHaveCount(1);
  });
});
