/*
 * Walks the app as a new visitor and as deactivated, unproven, pending, unpaid and paid members,
 * and audits the screens along the way for accessibility. Each walk makes one checker and hands it
 * the page at every stop, after waiting for something that proves the screen has arrived. The
 * checker runs the audits of ./audit, drops the accepted limits and records the rest as soft
 * failures, so the walk goes on. One test tries the audits on a small page with known faults, so
 * that an empty list from them means something. The site is reset before each test and its fault
 * lifted after it, so no test depends on the one before.
 */
import { type Page } from '@playwright/test';

import { auditAxe, auditLargeText, auditTree } from './audit';
import {
  Demo,
  installVersion,
  openApp,
  resetSite,
  setFault,
  signIn,
  expect,
  test,
} from './support';

/**
 * What the app leaves as it is, and why: each entry is in the report of
 * this suite. Everything else found fails the test.
 */
const Limits: readonly RegExp[] = [
  // The outlined field of the UI library draws its floating label on one
  // line, floated across its top edge (and on phones caps its text at 1.5
  // times); the whole label is the field's spoken name.
  /^field label ".*" (is cut off|spills out of its box)/,
];

/**
 * The calendar picker of the date library: its icon buttons are 40 by 40,
 * its text buttons 38 high, its icons unnamed images (for axe-core too), and
 * the typed date's field has no name of its own. None of it can be set from
 * outside.
 */
const DatePickerLimits: readonly RegExp[] = [
  /^button "(Type in date|Close|Save|Previous|Next|Pick date|\w+ \d{4})" is \d+x\d+$/,
  /^image without a name: /,
  /^textbox without a name: <input [^>]*maxlength="10"/,
  /^axe role-img-alt: .* <div dir="auto" role="img" tabindex="-1"/,
  /^axe label: input\S* <input [^>]*maxlength="10"/,
];

/**
 * A checker for one test: each screen as it stands, its names and tap
 * targets from the accessibility tree, axe-core's critical and serious
 * findings of the WCAG 2.1 A and AA rules, then its text at twice the system
 * font size. A finding is reported at the first screen that shows it, and
 * every screen is checked before the test fails, so one run lists all.
 */
function checker(page: Page) {
  // Lives as long as one checker, so a finding is reported once per test but again in another test
  // that meets it. Whole strings are compared: the same button at 30x30 and later at 30x32 counts
  // as two findings.
  const reported = new Set<string>();
  // Callers pass `allowed` for a single screen; nothing of it is kept for the next call.
  return async (screen: string, allowed: readonly RegExp[] = []) => {
    // Dialogs and menus grow into place.
    await page.waitForTimeout(350);
    // The audits are awaited one after another, and must be: auditLargeText doubles the text on
    // the live page and then puts it back, so a tree or axe audit running beside it would measure
    // enlarged controls. The patterns carry no g flag, so `test` keeps no position between
    // strings.
    const found = [
      ...(await auditTree(page)),
      ...(await auditAxe(page)),
      ...(await auditLargeText(page)),
    ].filter((p) => !reported.has(p) && ![...Limits, ...allowed].some((limit) => limit.test(p)));
    // Only findings that got past the filter are remembered. One that was allowed on this screen
    // is therefore still reported if a later screen shows it without the allowance.
    found.forEach((p) => reported.add(p));
    // A soft expectation marks the test as failed but does not throw, so the steps after it still
    // run. The screen's name is the message that tells where the finding showed.
    expect.soft(found, screen).toEqual([]);
  };
}

/**
 * Presses a button that opens the file chooser and answers it with a picture from the project; the
 * path is relative to the directory the tests run in.
 */
async function attach(page: Page, button: string) {
  // Listening starts before the click and is awaited after it. Awaiting here would block, as
  // nothing has opened the chooser yet, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles('assets/images/logo_2.png');
}

/**
 * Picks an entry of a drop-down by its name. A string matches any part of the name, and /.+/
 * matches any named entry, so callers that do not care which one they get take the first.
 */
async function choose(page: Page, dropDown: string, option: string | RegExp) {
  await page.getByRole('combobox', { name: dropDown }).click();
  // Several entries may match, and a click on more than one element is an error; `first` settles
  // it.
  await page.getByRole('menuitem', { name: option }).first().click();
  // Waits until the menu is gone. Otherwise the next call could find entries of this menu still
  // closing, or have its click caught by it.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
}

/**
 * Goes to a section through the drawer, so the screen it starts from must show the menu button.
 * The name is matched exactly: 'Search' would otherwise also fit a button such as 'Quick Search'.
 */
async function openSection(page: Page, name: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name, exact: true }).click();
  // A closed drawer is moved beside the window and stays in the page, so the test asks whether one
  // of its entries is in the viewport. Going on earlier would audit the screen with the drawer
  // still sliding across it.
  await expect(page.getByRole('button', { name: 'Terms and Condition' })).not.toBeInViewport();
}

/**
 * The heading of a member's dashboard: the name, then the ID in brackets, as in "<name> [TV1001]".
 */
const title = (name: string, id: string) => `${name} [${id}]`;

test('the checks find what they look for', async ({ page }) => {
  // One element per rule: 30 is under the 44 minimum, the label "Save" lacks the visible word
  // "Send", the image has no name, and the last button ends at -400 + 60 = -340, left of the
  // window. The text boxes are 20 high, enough for 14px text but not for 28px. "Fits well" has no
  // fixed height and room to spare in width, so it must give no finding.
  await page.setContent(`
    <body style="margin:0">
      <div role="button" tabindex="0" style="width:30px;height:30px">OK</div>
      <div role="button" aria-label="Save" style="width:60px;height:60px">Send</div>
      <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:20px;height:20px">
      <div style="height:20px;overflow:hidden;font-size:14px;width:200px">Clipped when large</div>
      <div style="height:20px;width:200px"><div style="font-size:14px">Spills when large</div></div>
      <div style="width:200px;overflow:hidden;white-space:nowrap;font-size:14px">Fits well</div>
      <div role="button" style="position:absolute;left:-400px;width:60px;height:60px">Parked</div>
    </body>`);
  // The whole list is compared, order included, so an extra finding fails as much as a missing
  // one. The parked button gives just one line, because auditTree goes on to the next node once it
  // finds one off screen.
  expect(await auditTree(page)).toEqual([
    'button "OK" is 30x30',
    'button "Save" does not say its visible text "Send"',
    'image without a name: <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" style="width:20px;height:20px">',
    'button "Parked" is off screen but not hidden from screen readers',
  ]);
  const large = await auditLargeText(page);
  // Both texts grow from 14px to 28px in a box that stays 20 high. The first box clips, so its
  // text is cut off; the second does not, so its text spills out. Only the start is matched, since
  // each message ends in measured sizes that depend on the font.
  expect(large).toEqual([
    expect.stringMatching(/^"Clipped when large" is cut off/),
    expect.stringMatching(/^"Spills when large" spills out of its box/),
  ]);
  // At the normal size, all of it shows.
  expect(await auditLargeText(page, 1)).toEqual([]);
});

// Hooks apply to every test in the file, including the one written above them.
test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

// Runs after a failed test too, so a fault set halfway through a walk cannot reach the next test.
test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('sign-in, its dialogs and the four registration forms', async ({ page }) => {
  const check = checker(page);
  // Every check spends 350 + 400 + 100 = 850 ms on fixed waits alone, on top of three audits, so a
  // long walk needs far more time than a usual test.
  test.setTimeout(240_000);
  await openApp(page);
  await check('sign-in');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByText('Please enter Email Address')).toBeVisible();
  await check('sign-in with its messages');
  // Pressed before the terms are accepted, which brings up the dialog; the same button opens the
  // form once the box is ticked.
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByText('Please accept terms & condition')).toBeVisible();
  await check('terms dialog');
  await page.getByRole('button', { name: 'OK' }).click();

  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
  await page.getByRole('button', { name: 'New User ? Register Free' }).click();
  await expect(page.getByRole('heading', { name: 'Register', exact: true })).toBeVisible();
  await check('registration form 1');
  // Opened by hand and not with `choose`, which would close the list before it could be checked.
  await page.getByRole('combobox', { name: 'CREATE PROFILE FOR (किसके लिए)' }).click();
  await check('option list');
  await page.getByRole('menuitem', { name: 'Daughter / बेटी' }).click();
  await page.getByLabel('ENTER NAME (वर/ वधु का नाम)').fill('Meera Joshi');
  await page.getByRole('radio', { name: 'Female (महिला)' }).click();
  await page.getByRole('button', { name: 'DATE OF BIRTH (जन्म दिनांक)' }).click();
  // The picker's limits hold for this screen alone: 'button "Close" is 40x40' passes here and
  // would fail on any other.
  await check('date picker', DatePickerLimits);
  await page.getByRole('button', { name: 'Type in date' }).click();
  // Looked up inside the dialog, so that the text fields of the form behind it cannot match.
  await page.getByRole('dialog').getByRole('textbox').fill('03/05/1995');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.getByLabel('MOBILE NO. (मोबाइल न॰)').fill('9876501234');
  await page.getByLabel('EMAIL ID (ईमेल आईडी)').fill('meera.a11y@example.test');
  await page.getByLabel('ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)').fill('Meera@123');
  await page.getByRole('button', { name: 'REGISTER (रजिस्टर करे।)' }).click();

  await expect(page.getByRole('heading', { name: 'GENERAL INFORMATION' })).toBeVisible();
  // The heading alone does not show that the form can be used, so the check waits for a drop-down
  // to be enabled as well.
  await expect(page.getByRole('combobox', { name: 'COMPLEXION (रंग)' })).toBeEnabled();
  await check('registration form 2');
  await choose(page, 'STATE (राज्य)', 'Rajasthan');
  await choose(page, 'DISTRICT (जिला)', /.+/);
  await choose(page, 'MARITAL STATUS (वैवाहिक स्थिति)', /.+/);
  await choose(page, 'HEIGHT IN FEET (लम्बाई)', "5'4");
  await choose(page, 'COMPLEXION (रंग)', /.+/);
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();

  await expect(page.getByRole('heading', { name: 'EDUCATION/PROFESSIONAL INFO' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'EMPLOYED IN (व्यवसाय)' })).toBeEnabled();
  await check('registration form 3');
  await choose(page, 'EDUCATION (शिक्षा)', /.+/);
  await choose(page, 'EMPLOYED IN (व्यवसाय)', /.+/);
  await page.getByLabel('COMPANY NAME (कंपनी का नाम)').fill('Joshi & Sons');
  await choose(page, 'INCOME (आमदनी)', 'Above 30 lakh');
  await page.getByLabel('DESIGNATION (पद का नाम)').fill('Engineer');
  await page.getByRole('button', { name: 'SAVE & NEXT' }).click();

  await expect(page.getByRole('heading', { name: 'OTHER DETAILS' })).toBeVisible();
  await check('registration form 4');
  await attach(page, 'UPLOAD PHOTO');
  // The button's new name is the sign that the picture was taken in.
  await expect(page.getByRole('button', { name: 'CHANGE PHOTO' })).toBeVisible();
  await check('registration form 4 with the photo');
});

test('a deactivated account is told so at sign-in', async ({ page }) => {
  const check = checker(page);
  await signIn(page, Demo.inactive.email);
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
  await check('deactivated sign-in');
});

test('the identity proof upload and the pending review', async ({ page }) => {
  const check = checker(page);
  await signIn(page, Demo.noProof.email);
  await expect(page.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
  await check('identity proof upload');
  await attach(page, 'Upload front side photo ID proof');
  await attach(page, 'Upload back side photo ID proof');
  await expect(page.getByLabel('Back side photo ID proof: logo_2.png')).toBeVisible();
  await check('identity proof upload with both sides');

  // Drops what the app stored for the first account, so that the next sign-in starts afresh.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, Demo.pending.email);
  await expect(page.getByText('Document verification Pending')).toBeVisible();
  await check('documents pending');
});

test('an unpaid member: home, the drawer and every section, details and the membership', async ({
  page,
  baseURL,
}) => {
  const check = checker(page);
  test.setTimeout(300_000);
  await signIn(page, Demo.unpaid.email);
  await expect(
    page.getByRole('heading', { name: title(Demo.unpaid.name, 'TV1001') }),
  ).toBeVisible();
  // Waits for a member card, so that the audits see a filled list. `first` is needed because an
  // expectation on several matches is an error.
  await expect(page.getByTestId(/^member-card-/).first()).toBeVisible();
  await check('dashboard, unpaid');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByText(`${Demo.unpaid.name} [UNPAID]`)).toBeVisible();
  await check('drawer');
  await page.getByRole('button', { name: 'Rate Us' }).click();
  await expect(page.getByRole('slider', { name: 'Rating' })).toBeVisible();
  await check('rating dialog');
  await page.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(page.getByText(/would you mind taking a moment/)).toBeVisible();
  await check('store rating dialog');
  await page.getByRole('button', { name: 'LATER' }).click();
  await page.mouse.click(370, 400);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure you want to logout?')).toBeVisible();
  await check('logout dialog');
  // Declining keeps the session, which the rest of the walk needs.
  await page.getByRole('button', { name: 'No' }).click();

  await page.getByRole('button', { name: 'Visit' }).first().click();
  await expect(page.getByTestId('details-name-blurred')).toBeVisible();
  await check('details, unpaid');
  await page.getByRole('link', { name: 'Report this profile' }).click();
  await expect(page.getByRole('menuitem', { name: 'Fake profile' })).toBeVisible();
  await check('report reasons');
  // A press outside the menu closes it without choosing a reason; the count of 0 confirms it
  // before Back is pressed.
  await page.mouse.click(20, 120);
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await openSection(page, 'Edit Profile');
  await expect(page.getByText('USER ID: TV1001')).toBeVisible();
  await check('edit profile');

  await openSection(page, 'Search');
  await expect(page.getByRole('heading', { name: 'Search (रिश्ते देखें)' })).toBeVisible();
  await check('search, quick');
  await page.getByRole('combobox', { name: 'Age From (से)' }).click();
  await check('search, age menu');
  await page.getByRole('menuitem', { name: '25', exact: true }).click();
  await page.getByRole('tab', { name: 'ID-NUMBER' }).click();
  await expect(page.getByText('eg.TV1234')).toBeVisible();
  await check('search, ID');
  await page.getByRole('tab', { name: 'ADVANCE' }).click();
  await expect(page.getByRole('button', { name: 'Advance Search' })).toBeVisible();
  await check('search, advanced');
  await page.getByRole('tab', { name: 'QUICK' }).click();
  await page.getByRole('radio', { name: 'Male (पुरूष)' }).click();
  await page.getByRole('button', { name: 'Quick Search' }).click();
  // Looked up inside the results, because the cards of the dashboard share the same test ID prefix
  // and could match instead.
  await expect(
    page
      .getByTestId('quick-results')
      .getByTestId(/^member-card-/)
      .first(),
  ).toBeVisible();
  await check('search, quick results');

  await openSection(page, 'Privacy Setting');
  await expect(page.getByRole('heading', { name: 'Privacy Settings' })).toBeVisible();
  await check('privacy settings');
  await page.getByRole('button', { name: 'Selected States' }).click();
  await expect(page.getByRole('checkbox', { name: 'Gujarat' })).toBeVisible();
  await check('privacy settings, states');
  await page.getByRole('button', { name: 'Done' }).click();

  await openSection(page, 'Add Success Story');
  await expect(page.getByRole('heading', { name: 'Success Story' })).toBeVisible();
  await check('add success story');

  await openSection(page, 'About Us');
  await expect(page.getByRole('heading', { name: 'About Us (हमारे बारे में)' })).toBeVisible();
  await check('about us');

  await openSection(page, 'Contact Us');
  await expect(page.getByText('support@tovira.test')).toBeVisible();
  await check('contact us');

  // A section that could not load: its message and retry.
  await setFault(baseURL!, 'status500', ['membership-plan']);
  await openSection(page, 'Membership Plan');
  await expect(page.getByText(/The membership offer could not be loaded/)).toBeVisible();
  await check('membership plan, not loaded');
  // Lifted before RETRY is pressed, so that the second request succeeds and the same section can
  // be checked in both states.
  await setFault(baseURL!, null);
  await page.getByRole('button', { name: /^RETRY/ }).click();
  await expect(page.getByText('One time Only:- ₹1100')).toBeVisible();
  await check('membership plan');
  await page.getByRole('button', { name: 'TAKE MEMBERSHIP (सदस्यता लेवे।)' }).click();
  await expect(page.getByText('Membership Fee- ₹1100')).toBeVisible();
  await check('membership dialog');
  await page
    .getByRole('checkbox', {
      name: 'By clicking this button you accept Tovira Terms of services and Privacy Policy',
    })
    .click();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  // The payment page sits in an iframe, which locators of the page do not enter; the frame has to
  // be named first.
  await expect(
    page
      .frameLocator('iframe[title="Payment"]')
      .getByRole('heading', { name: 'Membership payment' }),
  ).toBeVisible();
  await check('payment page');
});

test('a paid member: details, the photo zoom, stories and search results', async ({ page }) => {
  const check = checker(page);
  test.setTimeout(240_000);
  await signIn(page, Demo.paid.email);
  await expect(page.getByRole('heading', { name: title(Demo.paid.name, 'TV1002') })).toBeVisible();
  await expect(page.getByTestId(/^member-card-/).first()).toBeVisible();
  await check('dashboard, paid');

  await page.getByRole('button', { name: 'Visit' }).first().click();
  await expect(page.getByTestId('details-photo')).toBeVisible();
  await check('details, paid');
  // Matched exactly, as 'Photo' would also fit longer names such as 'Profile photo'.
  await page.getByRole('button', { name: 'Photo', exact: true }).click();
  await expect(page.getByTestId('zoom-view')).toBeVisible();
  await check('photo zoom');
  await page.getByRole('button', { name: 'Back' }).click();
  // The first Back leaves the zoom, the second the details, which returns to the screen with the
  // menu button.
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Profile photo', exact: true }).click();
  await expect(page.getByTestId('zoom-view')).toBeVisible();
  await check('own photo zoom');
  // Back to the open drawer.
  await page.getByRole('button', { name: 'Back' }).click();
  // The drawer is already open, so its entry is pressed directly; `openSection` would first look
  // for the menu button.
  await page.getByRole('button', { name: 'Success Stories' }).click();
  await expect(page.getByTestId('story-card').first()).toBeVisible();
  await check('success stories');
  await page.getByRole('button', { name: 'Read More' }).first().click();
  await expect(page.getByRole('heading', { name: 'Post Marriage Story' })).toBeVisible();
  await check('success story details');
  await page.getByRole('button', { name: 'Back' }).click();

  await openSection(page, 'Membership Plan');
  await expect(page.getByText('Active Pro Account')).toBeVisible();
  await check('membership plan, paid');

  await openSection(page, 'Search');
  await page.getByRole('tab', { name: 'ID-NUMBER' }).click();
  // The ID of the unpaid demo member, so the one card to expect is known.
  await page.getByLabel('Enter ID-Number (आईडी-नंबर दर्ज करें)').fill('TV1001');
  await page.getByRole('button', { name: 'Search ID-NUMBER' }).click();
  await expect(page.getByTestId('id-results').getByTestId('member-card-TV1001')).toBeVisible();
  await check('search, ID result');
  await page.getByRole('tab', { name: 'ADVANCE' }).click();
  await page.getByRole('radio', { name: 'BRIDE (वधू)' }).click();
  await page.getByRole('button', { name: 'Advance Search' }).click();
  await expect(
    page
      .getByTestId('advance-results')
      .getByTestId(/^member-card-/)
      .first(),
  ).toBeVisible();
  await check('search, advanced results');
});

test('the update screen of another installed version', async ({ page }) => {
  const check = checker(page);
  // Set before the page is loaded, so that the app already meets this version when it starts.
  await installVersion(page, '2.0.9');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible({ timeout: 15_000 });
  await check('update');
});
