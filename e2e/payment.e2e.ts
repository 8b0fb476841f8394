/*
 * Follows the purchase of a membership from an unpaid sign-in, through the offer and its dialog,
 * to a payment page inside an iframe and back home. The helpers chain in that order: signInUnpaid,
 * openDrawerItem, then takeMembership, which ends with the payment page showing. Paying changes
 * the member's state on the service, so the site is reset before each test to make the member
 * unpaid again. The tests cover a payment made, one cancelled, one whose refresh fails, an offer
 * that does not load, and links that must leave the frame.
 */
import { type Page } from '@playwright/test';

import {
  Demo,
  expect,
  openedLinks,
  recordOpenedLinks,
  resetSite,
  setFault,
  shot,
  signIn,
  test,
} from './support';

const Take = 'TAKE MEMBERSHIP (सदस्यता लेवे।)';
const Upgrade = 'Upgrade Membership(पूर्ण विवरण देखने के लिए भुगतान करे)';
const TermsBox = 'By clicking this button you accept Tovira Terms of services and Privacy Policy';
/**
 * The dashboard's heading carries the member's name and ID. Waiting for it serves both after
 * sign-in and after the return from payment.
 */
const Home = `${Demo.unpaid.name} [TV1001]`;

/**
 * A frame locator is looked up again at each use, so it can be made before the iframe exists and
 * still works after the frame moves to its result page.
 */
const paymentFrame = (page: Page) => page.frameLocator('iframe[title="Payment"]');

async function openDrawerItem(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  // Names match as substrings by default; exact keeps a longer label containing the same words
  // from being pressed.
  await page.getByRole('button', { name: item, exact: true }).click();
}

async function signInUnpaid(page: Page) {
  await signIn(page, Demo.unpaid.email);
  await expect(page.getByRole('heading', { name: Home })).toBeVisible();
}

/** From the open offer: the dialog, the box, "PROCEED", and the payment page. */
async function takeMembership(page: Page) {
  await page.getByRole('button', { name: Take }).click();
  await page.getByRole('checkbox', { name: TermsBox }).click();
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(
    paymentFrame(page).getByRole('heading', { name: 'Membership payment' }),
  ).toBeVisible();
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.afterEach(async ({ baseURL }) => {
  await setFault(baseURL!, null);
});

test('the road: an unpaid member takes the membership and then sees profiles in full', async ({
  page,
}) => {
  await signInUnpaid(page);

  // Unpaid: names blurred on the cards; the details blurred and masked.
  await expect(page.getByTestId('card-name-blurred').first()).toBeVisible();
  // Every card has its own "Visit" button, and a click on several matches is an error, so the
  // first is taken.
  await page.getByRole('button', { name: 'Visit' }).first().click();
  await expect(page.getByTestId('details-name-blurred')).toBeVisible();
  await expect(page.getByTestId('details-photo-blurred')).toBeVisible();
  await expect(page.getByText('**********', { exact: true })).toHaveCount(2);
  await expect(page.getByText('***************', { exact: true })).toHaveCount(1);

  await page.getByRole('button', { name: Upgrade }).click();
  await expect(page.getByRole('heading', { name: 'Membership' }).first()).toBeVisible();
  await expect(page.getByText('One time Only:- ₹1100')).toBeVisible();
  await shot(page, 'membership-plan');

  await page.getByRole('button', { name: Take }).click();
  await expect(page.getByText('Membership Fee- ₹1100')).toBeVisible();
  await expect(page.getByText('Validity- Unlimited Profiles Till Marrige')).toBeVisible();
  await shot(page, 'membership-dialog');
  // Pressed on purpose with the box unticked: the member must be stopped before any payment page
  // opens.
  await page.getByRole('button', { name: 'PROCEED' }).click();
  await expect(page.getByText('Please accept terms & condition')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  // Waits until the message is gone before ticking the box. The dialog beneath stays open, so the
  // same "PROCEED" is used again without going back to the offer.
  await expect(page.getByText('Please accept terms & condition')).toBeHidden();
  await page.getByRole('checkbox', { name: TermsBox }).click();
  await page.getByRole('button', { name: 'PROCEED' }).click();

  const frame = paymentFrame(page);
  await expect(frame.getByRole('heading', { name: 'Membership payment' })).toBeVisible();
  await shot(page, 'payment-page');
  await frame.getByRole('button', { name: 'Pay ₹1100' }).click();
  // The result must show inside the frame before leaving, or the return home could overtake the
  // payment. "BACK TO HOME" belongs to the app's page, not to the frame.
  await expect(frame.getByRole('heading', { name: 'Payment received' })).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO HOME' }).click();

  // Back home, paid: cards and details in full, and no way to pay again.
  await expect(page.getByRole('heading', { name: Home })).toBeVisible();
  // Waiting for a card first keeps the zero count below from passing on a list that has not been
  // drawn yet. The visible photo does the same for the zero counts on the details page.
  await expect(page.getByRole('button', { name: 'Visit' }).first()).toBeVisible();
  await expect(page.getByTestId('card-name-blurred')).toHaveCount(0);
  await page.getByRole('button', { name: 'Visit' }).first().click();
  await expect(page.getByTestId('details-photo')).toBeVisible();
  await expect(page.getByTestId('details-name-blurred')).toHaveCount(0);
  await expect(page.getByText('**********', { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: Upgrade })).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await openDrawerItem(page, 'Membership Plan');
  await expect(page.getByText('One time Only:- ₹1100')).toBeVisible();
  await expect(page.getByText('Active Pro Account')).toBeVisible();
  // The plan screen still shows the price to a paid member, so the absence of this button is what
  // shows that a second purchase is not offered.
  await expect(page.getByRole('button', { name: Take })).toHaveCount(0);
});

test('a cancelled payment leaves the member unpaid', async ({ page }) => {
  await signInUnpaid(page);
  await openDrawerItem(page, 'Membership Plan');
  await takeMembership(page);
  const frame = paymentFrame(page);
  await frame.getByRole('link', { name: 'Cancel' }).click();
  await expect(frame.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
  await page.getByRole('button', { name: 'BACK TO HOME' }).click();

  await expect(page.getByRole('heading', { name: Home })).toBeVisible();
  // The member's state is checked in two places: the cards are still blurred, and the plan still
  // offers the membership.
  await expect(page.getByTestId('card-name-blurred').first()).toBeVisible();
  await openDrawerItem(page, 'Membership Plan');
  await expect(page.getByRole('button', { name: Take })).toBeVisible();
});

test('the success page marks the session paid even when the refresh cannot answer', async ({
  page,
  baseURL,
}) => {
  await signInUnpaid(page);
  await openDrawerItem(page, 'Membership Plan');
  await takeMembership(page);
  await paymentFrame(page).getByRole('button', { name: 'Pay ₹1100' }).click();
  await expect(paymentFrame(page).getByRole('heading', { name: 'Payment received' })).toBeVisible();
  // Only the app's own reading of the frame's address can mark it now.
  await setFault(baseURL!, 'status500', ['get_selfdata']);
  await page.getByRole('button', { name: 'BACK TO HOME' }).click();
  await expect(page.getByRole('heading', { name: Home })).toBeVisible();
  // Reads the session the app keeps in the browser. With nothing stored, the fallback object
  // yields undefined instead of an error, and the poll simply tries again.
  const stored = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('tovira.session') ?? '{}').payment);
  await expect.poll(stored).toBe('success');
});

test('the offer that cannot be loaded shows a retry, and the membership can still be taken', async ({
  page,
  baseURL,
}) => {
  await signInUnpaid(page);
  // Set after sign-in, so that the dashboard loads normally, and before the drawer item is opened,
  // so that the first request for the offer meets it.
  await setFault(baseURL!, 'status500', ['membership-plan']);
  await openDrawerItem(page, 'Membership Plan');
  await expect(page.getByText(/The membership offer could not be loaded/)).toBeVisible();
  // The error must replace the waiting state; a spinner still turning beside the message would
  // fail here.
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await setFault(baseURL!, null);
  await page.getByRole('button', { name: /RETRY/ }).click();
  await expect(page.getByText('One time Only:- ₹1100')).toBeVisible();
  // Goes on to the payment page to show that the retried offer can really be used, not just that
  // its price is drawn.
  await takeMembership(page);
});

test('app links on the payment page go to the platform, not into the frame', async ({ page }) => {
  await recordOpenedLinks(page);
  await signInUnpaid(page);
  await openDrawerItem(page, 'Membership Plan');
  await takeMembership(page);

  // The demo page offers no UPI app; add the links a provider's page would.
  const frame = page.frames().find((f) => f.url().includes('/payment/'));
  expect(frame).toBeDefined();
  // This function runs inside the frame's document and cannot see the test's variables, so the
  // links are written out within it.
  await frame!.evaluate(() => {
    for (const [href, text] of [
      ['upi://pay?pa=tovira@bank&pn=Tovira&am=1100', 'Pay by UPI app'],
      ['mailto:support@tovira.test', 'Write to us'],
    ]) {
      const a = document.createElement('a');
      a.href = href;
      a.textContent = text;
      document.body.append(a);
    }
  });
  await paymentFrame(page).getByRole('link', { name: 'Pay by UPI app' }).click();
  await paymentFrame(page).getByRole('link', { name: 'Write to us' }).click();
  // Compares the order as well as the addresses: the list must hold the two links as they were
  // clicked and nothing else.
  await expect
    .poll(() => openedLinks(page))
    .toEqual(['upi://pay?pa=tovira@bank&pn=Tovira&am=1100', 'mailto:support@tovira.test']);
  // The frame must not have followed either link: its address is still that of the payment page,
  // and the payment can still be made.
  expect(frame!.url()).toContain('/payment/?user_id=');
  await expect(paymentFrame(page).getByRole('button', { name: 'Pay ₹1100' })).toBeVisible();
});
