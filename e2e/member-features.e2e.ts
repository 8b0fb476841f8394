/*
 * Walks through what a member can do beyond browsing: keeping profiles, previewing the own
 * profile, reporting someone, using the contact links, waiting for an identity check and sending a
 * story. Each test starts from a reset site and clears any fault at its end. Links that would
 * leave the app are recorded and compared as addresses, so the recorders are set up before the app
 * is opened. A final test runs the accessibility audits over the screens involved.
 */
import { type Page } from '@playwright/test';

import { auditLargeText, auditTree } from './audit';
import { makePng } from './png';
import {
  Demo,
  dialledNumbers,
  expect,
  openSection,
  openedLinks,
  recordDialled,
  recordOpenedLinks,
  resetSite,
  setFault,
  shot,
  signIn,
  test,
} from './support';

const Retry = 'RETRY (पुनः प्रयास करें)';

const list = (page: Page) => page.getByTestId('dashboard-list');
/**
 * The cards are looked up inside the dashboard list, so cards on another list, such as the
 * shortlist, are not counted with them.
 */
const cards = (page: Page) => list(page).locator('[data-testid^="member-card-"]');

/**
 * Ready means that the first card is there, not only the screen around it, so callers can use a
 * card by its place straight away.
 */
async function openDashboard(page: Page, login: string) {
  await signIn(page, login);
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
}

/** The profile ID on a card, read from its test id. */
async function profileIdOf(page: Page, index: number) {
  const id = await cards(page).nth(index).getAttribute('data-testid');
  return id!.replace('member-card-', '');
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('the shortlist: kept from the details, newest first, kept across a restart, none of it for the next member', async ({
  page,
}) => {
  await openDashboard(page, Demo.unpaid.email);
  // Both IDs are noted while the dashboard is still untouched; later they tell which kept card is
  // which.
  const first = await profileIdOf(page, 0);
  const second = await profileIdOf(page, 1);
  for (const index of [0, 1]) {
    await cards(page).nth(index).getByRole('button', { name: 'Visit' }).click();
    // Without the exact match, "SHORTLIST" would also fit the buttons "Shortlist" and "REMOVE FROM
    // SHORTLIST", as Playwright's loose match ignores case and accepts part of a name.
    await page.getByRole('button', { name: 'SHORTLIST', exact: true }).click();
    await expect(page.getByRole('button', { name: 'REMOVE FROM SHORTLIST' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
  }

  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(page.getByRole('heading', { name: 'Shortlist' })).toBeVisible();
  // A locator is a query and not a result, so the same one serves again after the restart and
  // after a profile has been dropped.
  const kept = page.getByTestId('shortlist-list').locator('[data-testid^="member-card-"]');
  await expect(kept).toHaveCount(2);
  // The profile kept second is listed first.
  await expect(kept.nth(0)).toHaveAttribute('data-testid', `member-card-${second}`);
  await expect(kept.nth(1)).toHaveAttribute('data-testid', `member-card-${first}`);
  // An unpaid viewer's kept cards are blurred as everywhere.
  await expect(kept.first().getByTestId('card-name-blurred')).toHaveCSS('filter', 'blur(4px)');
  await shot(page, 'shortlist');

  // A restart: the session and the shortlist are both still there.
  await page.goto('/');
  // Cards without a new sign-in show that the session came through the page load.
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(kept).toHaveCount(2);

  // Dropped from its details, it is gone on the way back.
  await kept.nth(0).getByRole('button', { name: 'Visit' }).click();
  await page.getByRole('button', { name: 'REMOVE FROM SHORTLIST' }).click();
  // The button turning back shows that the profile has been dropped before the test returns to the
  // list.
  await expect(page.getByRole('button', { name: 'SHORTLIST', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(kept).toHaveCount(1);
  // The newest card was the one opened, so the profile kept first is what remains.
  await expect(kept.first()).toHaveAttribute('data-testid', `member-card-${first}`);

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Already have an Account ?')).toBeVisible();
  // The session is gone; the shortlist stays for its member, as profile IDs only.
  expect(await page.evaluate(() => Object.keys(localStorage))).toEqual(['tovira.shortlist']);

  // The next member on this phone starts with nothing kept.
  await page.getByLabel('Email/ID-Number').fill(Demo.paid.email);
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  // The form is filled in on the same page, so the first member's shortlist is still on the device
  // when the second member opens theirs.
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(cards(page).first()).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(page.getByText('No profiles shortlisted yet.')).toBeVisible();
});

test('the own profile as others see it: unpaid first, in full by the switch', async ({ page }) => {
  await signIn(page, Demo.paid.email);
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await openSection(page, 'Edit Profile');
  await page.getByRole('button', { name: 'PREVIEW MY PROFILE' }).click();

  const body = page.getByTestId('details-body');
  // The preview opens as an unpaid viewer would see it, although the member looking is a paid one.
  await expect(page.getByTestId('details-name-blurred')).toHaveCSS('filter', 'blur(4px)');
  await expect(page.getByTestId('details-photo-blurred')).toBeVisible();
  // The exact match keeps the two kinds of mask apart: a loose search for ten stars would also
  // find the run of fifteen.
  await expect(body.getByText('**********', { exact: true })).toHaveCount(2);
  await expect(body.getByText('***************', { exact: true })).toHaveCount(1);
  // Hiding the email must mean that it is absent from the body, not just covered. The profile ID,
  // by contrast, stays readable for everyone.
  await expect(body.getByText(Demo.paid.email)).toHaveCount(0);
  await expect(body.getByText(Demo.paid.id, { exact: true })).toBeVisible();
  // Even a paid member's own preview offers no upgrade, and nothing to keep or report.
  await expect(page.getByRole('button', { name: /Upgrade Membership/ })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'SHORTLIST', exact: true })).toHaveCount(0);
  await expect(page.getByRole('link', { name: 'Report this profile' })).toHaveCount(0);
  await shot(page, 'preview-unpaid');

  const asPaid = page.getByRole('switch', { name: 'As a paid member sees it' });
  await expect(asPaid).toHaveAttribute('aria-checked', 'false');
  await asPaid.click();
  await expect(asPaid).toHaveAttribute('aria-checked', 'true');
  // The name is checked for having no filter at all, so one that is shown but still blurred would
  // fail.
  await expect(body.getByText(Demo.paid.name, { exact: true })).toHaveCSS('filter', 'none');
  await expect(body.getByText(Demo.paid.email)).toBeVisible();
  // The stars must go when the real values come, which shows that the switch replaces the masked
  // values and does not add to them.
  await expect(body.getByText('***************', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('details-photo')).toBeVisible();
});

test('reporting a profile opens a mail to the contact address with the reason; a failure offers RETRY', async ({
  page,
  baseURL,
}) => {
  // Has to be in place before the app is opened, so that a link followed later is noted down.
  await recordOpenedLinks(page);
  await openDashboard(page, Demo.unpaid.email);
  const id = await profileIdOf(page, 0);
  await cards(page).first().getByRole('button', { name: 'Visit' }).click();

  // The report needs the contact address, which comes from this path. Breaking only this one
  // leaves the profile's details working.
  await setFault(baseURL!, 'noanswer', ['contact-us']);
  await page.getByRole('link', { name: 'Report this profile' }).click();
  await page.getByRole('menuitem', { name: 'Fake profile' }).click();
  await expect(page.getByText(/Could not reach the service/)).toBeVisible();
  // With no address to write to, no mail may be opened, not even one without a recipient.
  expect(await openedLinks(page)).toEqual([]);

  await setFault(baseURL!, null);
  // The reason is not picked again. The mail must still contain "Fake profile", so the choice has
  // to survive the failed request.
  await page.getByRole('button', { name: Retry }).click();
  // In the address, %20 is a space, %3A a colon and %0A a line break: the body is the request for
  // a reason, then "Fake profile" on a line of its own.
  await expect
    .poll(() => openedLinks(page))
    .toEqual([
      `mailto:support@tovira.test?subject=Report%20profile%20${id}` +
        '&body=Please%20tell%20us%20why%20you%20are%20reporting%20this%20profile%3A%0AFake%20profile%0A',
    ]);
});

test('the contact rows are links that open mail, WhatsApp and the telephone', async ({ page }) => {
  await recordOpenedLinks(page);
  // Telephone numbers have a recorder of their own, so the two lists are compared separately.
  await recordDialled(page);
  await signIn(page, Demo.unpaid.email);
  await openSection(page, 'Contact Us');
  await page.getByRole('link', { name: 'Email: support@tovira.test' }).click();
  await page.getByRole('link', { name: 'WhatsApp: +91 98765 43210' }).click();
  await page.getByRole('link', { name: 'Phone: 0141-2345678' }).click();
  // The number loses its plus sign and spaces on the way into the link: "+91 98765 43210" becomes
  // 919876543210.
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['mailto:support@tovira.test', 'https://wa.me/919876543210']);
  // The dash is dropped, while the leading zero of "0141-2345678" stays.
  await expect.poll(() => dialledNumbers(page)).toEqual(['tel:01412345678']);
  // The app stays where it was.
  await expect(page.getByRole('link', { name: 'Phone: 0141-2345678' })).toBeVisible();
});

test('the identity screens have the logout; CHECK AGAIN moves on once the proof is approved', async ({
  page,
}) => {
  await signIn(page, Demo.noProof.email);
  await expect(page.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
  // A member without a proof cannot get past this screen to the drawer, so the way out has to be
  // on the screen itself.
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Confirm Logout')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Already have an Account ?')).toBeVisible();

  await page.getByLabel('Email/ID-Number').fill(Demo.pending.email);
  await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: 'Document verification Pending' })).toBeVisible();
  // Pressed first while nothing has changed, so the member stays here and is told why.
  await page.getByRole('button', { name: 'CHECK AGAIN' }).click();
  await expect(page.getByText('Your documents are still being reviewed.')).toBeVisible();

  // The review is done: the service now answers "approved".
  await page.route('**/wp-json/api/v1/get_selfdata**', async (route) => {
    // The real answer is fetched and only the proof's state is altered; the rest of the member's
    // data stays what the site sent.
    const answer = await route.fetch();
    const json = await answer.json();
    json.userdetails.identity_proof = 'approved';
    await route.fulfill({ response: answer, json });
  });
  // The route has to be in place by now, as this press is what asks for the member's data again.
  await page.getByRole('button', { name: 'CHECK AGAIN' }).click();
  await expect(page.getByTestId('dashboard-list')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
});

test('what happens next: a story is shown after review; a paid member is told so', async ({
  page,
}) => {
  await signIn(page, Demo.paid.email);
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await openSection(page, 'Membership Plan');
  // A paid member gets this sentence in place of the offer, and the button to buy must be gone
  // with it.
  await expect(
    page.getByText('You are a member: all profiles are shown in full.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: /TAKE MEMBERSHIP/ })).toHaveCount(0);

  await openSection(page, 'Add Success Story');
  await page.getByLabel("Bride's ID Number").fill('TV0901');
  await page.getByLabel("Bride's Name").fill('Nisha Gupta');
  await page.getByLabel("Groom's ID Number").fill('TV0902');
  await page.getByLabel("Groom's Name").fill('Varun Khanna');
  await page
    .getByLabel('Share Your Feedback & Tell us how you meet each other on Tovira')
    .fill('We met on Tovira.');
  // The date is saved as the picker proposes it, since the test only needs the field to be filled.
  await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  // Listening starts before the button is pressed, or the chooser could open unnoticed. The
  // picture is then handed over from memory, with no file on disk.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Add Photo' }).click();
  await (
    await chooser
  ).setFiles({ name: 'wedding.png', mimeType: 'image/png', buffer: makePng(64, [200, 120, 90]) });
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(
    page.getByText('Success Story successfully Uploded\nIt will be shown after review.', {
      exact: true,
    }),
  ).toBeVisible();
});

test('the new controls have names and room, at twice the font size too', async ({ page }) => {
  // Findings are gathered over all four screens and judged at the end, so one failing screen does
  // not hide the others.
  const findings: string[] = [];
  const check = async (screen: string) => {
    // Gives the screen a moment to settle, because controls measured in the middle of a move would
    // have the wrong place or size.
    await page.waitForTimeout(350);
    // The audit at normal size finishes before the one with large text begins, so the two do not
    // disturb each other's measurements.
    for (const p of [...(await auditTree(page)), ...(await auditLargeText(page))]) {
      findings.push(`${screen}: ${p}`);
    }
  };
  await openDashboard(page, Demo.unpaid.email);
  await cards(page).first().getByRole('button', { name: 'Visit' }).click();
  // Keeping the profile first also gives the shortlist audited next a card to show.
  await page.getByRole('button', { name: 'SHORTLIST', exact: true }).click();
  await check('details with the shortlist and the report');
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Shortlist' }).click();
  await expect(page.getByTestId('shortlist-list')).toBeVisible();
  await check('shortlist');
  await page.getByRole('button', { name: 'Back' }).click();
  await openSection(page, 'Edit Profile');
  await page.getByRole('button', { name: 'PREVIEW MY PROFILE' }).click();
  await check('preview');
  await page.getByRole('button', { name: 'Back' }).click();
  await openSection(page, 'Contact Us');
  // The rows appear only once the service has answered; audited sooner, the screen would have no
  // links to check.
  await expect(page.getByRole('link', { name: /^Email:/ })).toBeVisible();
  await check('contact us');
  // Comparing with an empty list prints every finding, each with the name of its screen, when the
  // test fails.
  expect(findings).toEqual([]);
});
