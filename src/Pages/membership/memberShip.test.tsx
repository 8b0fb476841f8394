/*
 * Tests the membership offer from its request to the payment page, in the home section and on the
 * screen of its own. A fake service answers "membership-plan", at once or when a held reply is
 * released, and the session given to each render decides whether the viewer may buy. The helpers
 * open the section first and the dialog second, because the dialog is reached through the
 * section's button. The last block runs the shared checks for an answer seen before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { openOnTop } from '../../Common/navigation';
import {
  NoAnswerMessage,
  OfferFailedMessage,
  RetryLabel,
  UnreadableMessage,
} from '../../Common/messages';
import { linkCalls } from '../../test/doubles';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { describeSeenBefore } from '../../test/seenBefore';
import { MemberShipPlan } from './memberShip';
import { MemberShipPlanview } from './memberShipView';
import { TakeMembershipLabel } from './offer';
import { TermsBoxLabel } from './takeMembership';

/**
 * An unpaid member: "pending" keeps the "TAKE MEMBERSHIP" button on screen, which openDialog
 * needs.
 */
const member = { id: '5', user_status: 'Active', payment: 'pending' };

/**
 * "ammount" is text here on purpose: the same value as a number is refused, as the table of
 * failing answers shows.
 */
const offer = {
  json: {
    status: 'success',
    membershipdetails: { contents: 'See every profile in full.', ammount: '1100' },
  },
};

function withOffer(reply: Reply = offer) {
  return new FakeService().on('membership-plan', reply);
}

/** The home section, as the home screen's body shows it. */
async function openSection(session: Record<string, string> = member, service = withOffer()) {
  const utils = await renderScreen('HomePage', MemberShipPlan, { session, service });
  await settle();
  return utils;
}

/**
 * Needs the section open with an unpaid session; for a paid member there is no button to press and
 * the query throws.
 */
async function openDialog() {
  fireEvent.press(screen.getByText(TakeMembershipLabel));
  await settle();
}

/**
 * A function, so each use finds the box as it is now; it throws while the dialog is closed.
 */
const termsBox = () => screen.getByLabelText(TermsBoxLabel);

// Stacked dialogs are sibling modal views, which the query library counts as
// hiding each other; look through that while both are up.
const evenBehind = { includeHiddenElements: true };

describe('the membership offer', () => {
  it('asks "membership-plan" for the member and shows the offer', async () => {
    const { service } = await openSection();
    expect(service.paths()).toEqual(['membership-plan']);
    expect(service.last('membership-plan')?.method).toBe('POST');
    expect(queryOf(service.last('membership-plan'))).toEqual({ user_id: '5' });
    for (const text of [
      'Membership',
      'Active Pro Account',
      'See every profile in full.',
      'ONE TIME OFFER',
      'Membership Plan (सदस्यता योजना)',
      'Best Seller',
      'One time Only:- ₹1100',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the two progress indicators until the offer arrives', async () => {
    const service = new FakeService();
    // The reply is held back until release, which gives the test a steady moment in which the
    // request is out and nothing has come.
    const held = service.hold('membership-plan', offer);
    await openSection(member, service);
    // Two, because the column waits in two places: where the contents go and where the price bar
    // goes. The heading and the button do not wait for the offer.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(screen.getByText('Membership')).toBeTruthy();
    expect(screen.getByText(TakeMembershipLabel)).toBeTruthy();
    held.release();
    await settle();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('One time Only:- ₹1100')).toBeTruthy();
  });

  it('reads the details whatever "status" says', async () => {
    // The later "status" replaces the one spread in from the offer, so only that field differs
    // from a good answer.
    await openSection(member, withOffer({ json: { ...offer.json, status: 'Error' } }));
    expect(screen.getByText('One time Only:- ₹1100')).toBeTruthy();
  });

  // The flag says whether the button is shown; the member's note must be its exact opposite. Only
  // the exact text "success" counts as paid: a capital letter, a trailing space or the word "null"
  // leaves the member able to buy.
  it.each([
    ['success', false],
    ['Success', true],
    ['success ', true],
    ['pending', true],
    ['null', true],
    [undefined, true],
  ])('payment %j: "TAKE MEMBERSHIP" shown %s, else the member is told', async (payment, shown) => {
    const session: Record<string, string> = { id: '5', user_status: 'Active' };
    // The undefined case leaves the key out of the session instead of storing some text for it.
    if (payment !== undefined) session.payment = payment;
    await openSection(session);
    expect(screen.getByText('One time Only:- ₹1100')).toBeTruthy();
    expect(screen.queryByText(TakeMembershipLabel) !== null).toBe(shown);
    expect(screen.queryByText('You are a member: all profiles are shown in full.') !== null).toBe(
      !shown,
    );
  });

  // Both sessions are turned down by the guard, so the offer's effect stops before it asks:
  // "membership-plan" must be absent from the recorded paths.
  it.each([
    ['user_status "active"', { id: '5', user_status: 'active' }],
    ['no "id"', { user_status: 'Active' }],
  ])('%s ends the session before any request of its own', async (_, session) => {
    const { service } = await openSection(session);
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });
});

describe('an offer that cannot be loaded', () => {
  // The 500 and 201 rows carry a complete offer, which shows that the body is not read unless the
  // answer itself is accepted. The last three rows are readable JSON whose details fail readOffer,
  // and they give the same message as a refused request.
  it.each<[string, Reply, string]>([
    ['status 500', { status: 500, json: offer.json }, OfferFailedMessage],
    ['status 201', { status: 201, json: offer.json }, OfferFailedMessage],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['not JSON', { text: '<html>busy</html>' }, UnreadableMessage],
    ['no "membershipdetails"', { json: { status: 'success' } }, OfferFailedMessage],
    [
      'a number as "ammount"',
      { json: { membershipdetails: { contents: 'x', ammount: 1100 } } },
      OfferFailedMessage,
    ],
    ['no "ammount"', { json: { membershipdetails: { contents: 'x' } } }, OfferFailedMessage],
  ])('%s: a message and a retry in place of the indicators', async (_, reply, message) => {
    const { service } = await openSection(member, withOffer(reply));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.queryByText(/One time Only/)).toBeNull();

    // The good reply takes the place of the failing one before the press, so the retry is the
    // first request to receive it. Two requests in all then means one on opening and one for the
    // retry.
    service.on('membership-plan', offer);
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(service.all('membership-plan')).toHaveLength(2);
    expect(queryOf(service.last('membership-plan'))).toEqual({ user_id: '5' });
    expect(screen.queryByText(message)).toBeNull();
    expect(screen.getByText('One time Only:- ₹1100')).toBeTruthy();
  });

  it('keeps "TAKE MEMBERSHIP" usable', async () => {
    await openSection(member, withOffer({ status: 500 }));
    await openDialog();
    // With no amount to show, the fee line ends at the currency sign and a remark stands where the
    // progress mark would be, yet the way to the payment page stays open.
    expect(screen.getByText('Membership Fee- ₹')).toBeTruthy();
    expect(screen.getByText('(shown on the payment page)')).toBeTruthy();
    fireEvent.press(termsBox());
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'MyPayments', depth: 1 });
  });
});

describe('the take-membership dialog', () => {
  it('shows its texts in order', async () => {
    await openSection();
    await openDialog();
    const texts = [
      'Upgrade Membership to view complete details of All Profiles.',
      '(सभी वर/वधु का संपूर्ण बायोडाटा देखने के लिए भुगतान करे।)',
      'Membership Fee- ₹1100',
      'Validity- Unlimited Profiles Till Marrige',
      '(सदस्यता भुगतान वर/वधु की शादी होने तक मान्य रहेगा। सदस्यता लेने के बाद आप अनलिमिटेड सभी वर वधु का प्रोफाइल देख पाओगे)',
      'Note- Membership fee is not Refundable.',
      'By clicking this button you accept\n  Tovira ',
      'Terms of services ',
      'and ',
      'Privacy Policy',
      'PROCEED',
      'LATER',
    ];
    // The pattern matches any text at all, and the result keeps the order of the tree. Nodes whose
    // children are not one plain string are dropped, so each position below counts whole texts.
    const shown = screen
      .getAllByText(/./)
      .map((node) => node.props.children)
      .filter((c): c is string => typeof c === 'string');
    const positions = texts.map((t) => shown.indexOf(t));
    // A missing text has position -1, which could still sort correctly at the front of the list,
    // so presence is checked before order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters: sort works in place, and without it the list would be compared with
    // itself. The comparator matters too, since the default order is by text and would put 10
    // before 9.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  it('"PROCEED" unticked puts the terms dialog over it; ticked, only the payment page is left', async () => {
    await openSection();
    await openDialog();
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    // Two dialogs are up now, so both lookups need the option; "PROCEED" being found shows that
    // the first dialog was not closed by the second.
    expect(screen.getByText('Please accept terms & condition', evenBehind)).toBeTruthy();
    expect(screen.getByText('PROCEED', evenBehind)).toBeTruthy();
    expect(currentRoute().name).toBe('HomePage');

    fireEvent.press(screen.getByText('OK', evenBehind));
    await settle();
    expect(screen.queryByText('Please accept terms & condition')).toBeNull();
    fireEvent.press(termsBox());
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'MyPayments', depth: 1 });
  });

  // The first dialog is ticked and then dismissed, so a tick that outlived the closing would let
  // the second "PROCEED" through to the payment page.
  it('opens with the box unticked each time', async () => {
    await openSection();
    await openDialog();
    fireEvent.press(termsBox());
    expect(termsBox().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('LATER'));
    await settle();
    expect(screen.queryByText('PROCEED')).toBeNull();

    await openDialog();
    expect(termsBox().props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    expect(screen.getByText('Please accept terms & condition', evenBehind)).toBeTruthy();
    expect(currentRoute().name).toBe('HomePage');
  });

  it('opens the terms and the privacy policy outside the app', async () => {
    await openSection();
    await openDialog();
    fireEvent.press(screen.getByLabelText('Terms of services'));
    fireEvent.press(screen.getByLabelText('Privacy Policy'));
    await settle();
    expect(linkCalls.opened).toEqual([
      'https://tovira.test/terms-and-conditions',
      'https://tovira.test/privacy-policy',
    ]);
    // The links sit inside the check box, so this makes sure that pressing one does not also tick
    // it.
    expect(termsBox().props.accessibilityState).toMatchObject({ checked: false });
  });

  // The dialog is opened while the reply is held, so the amount can only reach it through the
  // offer source it shares with the screen behind it.
  it('opened before the offer arrives, shows the fee as soon as it does', async () => {
    const service = new FakeService();
    const held = service.hold('membership-plan', offer);
    await openSection(member, service);
    await openDialog();
    expect(screen.getByLabelText('Loading the fee')).toBeTruthy();
    expect(screen.getByText('Membership Fee- ₹')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.queryByLabelText('Loading the fee')).toBeNull();
    expect(screen.getByText('Membership Fee- ₹1100')).toBeTruthy();
  });
});

// Details stands in for the profile screen underneath; the offer screen is given as the real
// component and pushed on top, which makes the depth 2.
describe('MemberShipPlanview', () => {
  function Details() {
    return <Text>details</Text>;
  }

  it('has its own "Membership" bar, and back returns to the profile', async () => {
    const { service } = await renderScreen('UsersDetails', Details, {
      session: member,
      service: withOffer(),
      real: { MemberShipPlanview },
    });
    await act(async () => openOnTop('MemberShipPlanview'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'MemberShipPlanview', depth: 2 });
    // One is the title bar and the other the heading inside the offer, which the home section
    // shows as well.
    expect(screen.getAllByText('Membership')).toHaveLength(2);
    expect(screen.getByText('One time Only:- ₹1100')).toBeTruthy();
    expect(queryOf(service.last('membership-plan'))).toEqual({ user_id: '5' });

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'UsersDetails', depth: 1 });
  });

  it('leads to the payment page alone, as the section does', async () => {
    await renderScreen('UsersDetails', Details, {
      session: member,
      service: withOffer(),
      real: { MemberShipPlanview },
    });
    await act(async () => openOnTop('MemberShipPlanview'));
    await settle();
    await openDialog();
    fireEvent.press(termsBox());
    fireEvent.press(screen.getByText('PROCEED'));
    await settle();
    // From depth 2 to 1: the profile and the offer are both gone, so back cannot lead from the
    // payment page into them.
    expect(currentRoute()).toMatchObject({ name: 'MyPayments', depth: 1 });
  });
});

/**
 * Only the contents vary between two such offers, so the text on screen tells which answer is
 * being shown.
 */
const offerOf = (contents: string): Reply => ({
  json: { status: 'success', membershipdetails: { contents, ammount: '1100' } },
});

describeSeenBefore('MemberShipPlan', {
  component: MemberShipPlan,
  path: 'membership-plan',
  session: member,
  first: [offerOf('The offer kept.'), 'The offer kept.'],
  second: [offerOf('The offer now.'), 'The offer now.'],
});
