/*
 * Opens the profile details page and tries what it offers beside the profile: the shortlist
 * button, the report by mail and the preview of one's own profile. Presses go through the real
 * page, while the service, the stored shortlist, the links and the clipboard are doubles that
 * record what reached them or can be told to refuse. Most steps are followed by settle, because
 * the buttons finish their work after awaiting storage, the service or the phone. Doubles that
 * refuse are switched after opening, just before the step they are meant to spoil.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dialog } from 'react-native-paper';

import { UpgradeLabel, UsersDetails } from './User_details_page';
import { ReportQuestion } from './detailsActions';
import type { UserList } from '../../API_Models/getUsers_Model';
import {
  NoAnswerMessage,
  RetryLabel,
  ServiceTroubleMessage,
  ShortlistNotSaved,
  UnreadableMessage,
} from '../../Common/messages';
import { MemberShortlist } from '../../Common/shortlist';
import { clipboardCalls, linkCalls, savedShortlist } from '../../test/doubles';
import { type Reply, FakeService } from '../../test/fakeService';
import { memberRecord } from '../../test/members';
import { renderScreen, settle } from '../../test/renderScreen';

/**
 * Lets a query see parts hidden from accessibility. Without it, finding no blurred name would not
 * prove that the blurred name is gone.
 */
const hidden = { includeHiddenElements: true };
/**
 * The id '7' is the owner under which the shortlist is stored and read back below.
 */
const viewer = { id: '7', user_status: 'Active', payment: 'pending' };
/**
 * TV1103 is what the shortlist stores and what the mail's subject must name.
 */
const member = memberRecord(3, { username: 'TV1103', phone: '9876500103' });

type Params = { member: UserList; payment?: string; preview?: boolean };

/**
 * A payment given in params replaces the default 'pending'. The settle matters: the shortlist
 * button draws nothing until it has read the viewer's id and the stored codes.
 */
async function open(
  params: Params,
  { service, shortlist }: { service?: FakeService; shortlist?: string[] } = {},
) {
  const utils = await renderScreen('UsersDetails', UsersDetails, {
    params: { payment: 'pending', ...params },
    session: viewer,
    service,
    shortlist,
  });
  await settle();
  return utils;
}

/**
 * Throws when there is no such button, so a bare lookup is already a check. The whole name has to
 * match: 'SHORTLIST' does not find 'REMOVE FROM SHORTLIST'.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('the shortlist on the profile details', () => {
  it('SHORTLIST keeps the profile for the signed-in member; pressed again it is dropped', async () => {
    await open({ member });
    fireEvent.press(button('SHORTLIST'));
    await settle();
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
    // Read from the store and not from the screen, so that a label changed without anything being
    // saved would not pass.
    expect(await MemberShortlist.read('7')).toEqual(['TV1103']);
    fireEvent.press(button('REMOVE FROM SHORTLIST'));
    await settle();
    expect(button('SHORTLIST')).toBeTruthy();
    expect(await MemberShortlist.read('7')).toEqual([]);
  });

  it('a profile kept before opens with REMOVE FROM SHORTLIST', async () => {
    // The name has changed since the profile was kept, but the match goes by profile ID alone.
    await open({ member: { ...member, name: 'Renamed since' } }, { shortlist: ['TV1103'] });
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
  });

  it('offers nothing to keep for a profile without a profile ID, by which alone it is kept', async () => {
    // Without a username the button never leaves its empty state, while the report link does not
    // depend on one.
    await open({ member: { ...member, username: null } });
    expect(screen.queryByRole('button', { name: 'SHORTLIST' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Report this profile' })).toBeTruthy();
  });

  it('a phone that refuses to store says so and the button stays as it was', async () => {
    await open({ member });
    // Set after opening, so that only the write is refused and the button has already appeared.
    savedShortlist.refuse = true;
    fireEvent.press(button('SHORTLIST'));
    await settle();
    expect(screen.getByText(ShortlistNotSaved)).toBeTruthy();
    expect(button('SHORTLIST')).toBeTruthy();
    // Nothing was written, which agrees with the label still offering SHORTLIST.
    expect(savedShortlist.text).toBeNull();
  });
});

describe('reporting a profile', () => {
  // The key has to be spelled just so: an answer without "conatctdetails" is expected to be
  // unreadable.
  const contact = (conatctdetails: unknown): Reply => ({
    json: { status: 'success', conatctdetails },
  });
  const address = { email: 'support@tovira.test', whatsapp_no: '1', contact_no: '2' };
  // The address as the phone receives it, percent-encoded: %20 is a blank, %3A a colon and %0A a
  // line break. 'Fake profile' therefore ends the body as 'Fake%20profile' and a line break.
  const mailTo = (reason: string) =>
    'mailto:support@tovira.test?subject=Report%20profile%20TV1103' +
    '&body=Please%20tell%20us%20why%20you%20are%20reporting%20this%20profile%3A%0A' +
    encodeURIComponent(reason) +
    '%0A';

  // The first settle waits for the sheet with the reasons, the second for the request and the
  // opening of the link that follow a pick.
  async function reportFor(reason: string) {
    fireEvent.press(screen.getByRole('link', { name: 'Report this profile' }));
    await settle();
    fireEvent.press(screen.getByRole('menuitem', { name: reason }));
    await settle();
  }

  it('asks why first, offering the five reasons, and asks the service nothing before', async () => {
    // A good answer is ready, so the empty list of paths at the end means that nothing was asked
    // yet, not that asking failed.
    const service = new FakeService().on('contact-us', contact(address));
    await open({ member }, { service });
    fireEvent.press(screen.getByRole('link', { name: 'Report this profile' }));
    await settle();
    expect(screen.getByText(ReportQuestion)).toBeTruthy();
    expect(screen.getAllByRole('menuitem').map((r) => r.props.accessibilityLabel)).toEqual([
      'Fake profile',
      'Already married',
      'Asked for money',
      'Rude or offensive',
      'Something else',
    ]);
    expect(service.paths()).toEqual([]);
  });

  it.each([
    'Fake profile',
    'Already married',
    'Asked for money',
    'Rude or offensive',
    'Something else',
  ])('opens a mail naming the profile ID, "%s" under the body\'s line', async (reason) => {
    // One request and one opened link are expected for each reason, both compared as whole lists
    // so that a second one would fail the test.
    const service = new FakeService().on('contact-us', contact(address));
    await open({ member }, { service });
    await reportFor(reason);
    expect(service.paths()).toEqual(['contact-us']);
    expect(linkCalls.opened).toEqual([mailTo(reason)]);
  });

  it('closing the sheet without a reason sends and opens nothing', async () => {
    const service = new FakeService().on('contact-us', contact(address));
    await open({ member }, { service });
    fireEvent.press(screen.getByRole('link', { name: 'Report this profile' }));
    await settle();
    // Calls the dialog's own handler, as the library does when the user dismisses it without
    // choosing.
    fireEvent(screen.UNSAFE_getByType(Dialog), 'onDismiss');
    await settle();
    expect(screen.queryByText(ReportQuestion)).toBeNull();
    expect(service.paths()).toEqual([]);
    expect(linkCalls.opened).toEqual([]);
  });

  // The last row has an address of one blank: the answer can be read, but trimming leaves nothing
  // to write to, so it is told as unreadable.
  it.each<[string, Reply, string]>([
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a status other than 200', { status: 500, json: {} }, ServiceTroubleMessage],
    ['no "conatctdetails"', { json: { status: 'success' } }, UnreadableMessage],
    ['an empty address', contact({ ...address, email: ' ' }), UnreadableMessage],
  ])(
    'on %s tells the app message with RETRY, which asks again for the same reason',
    async (_, reply, message) => {
      // The failing reply is used by the first try and the good one by RETRY.
      const service = new FakeService().on('contact-us', reply, contact(address));
      await open({ member }, { service });
      await reportFor('Asked for money');
      expect(screen.getByText(message)).toBeTruthy();
      expect(linkCalls.opened).toEqual([]);
      fireEvent.press(screen.getByText(RetryLabel));
      await settle();
      // The reason is picked once only; the retry has to remember it, and the single link shows
      // that the first try opened none.
      expect(linkCalls.opened).toEqual([mailTo('Asked for money')]);
    },
  );

  describe('when no mail app can be opened', () => {
    async function refused() {
      const service = new FakeService().on('contact-us', contact(address));
      await open({ member }, { service });
      // Only mail links are refused. The change comes after the page has opened and before the
      // report tries its link.
      linkCalls.opens = (url) => !url.startsWith('mailto:');
      await reportFor('Fake profile');
    }

    it('shows the address with COPY and OK; OK closes it', async () => {
      await refused();
      // The double records the attempt although it was refused, so the mail was tried before the
      // address was shown.
      expect(linkCalls.opened).toEqual([mailTo('Fake profile')]);
      expect(screen.getByTestId('report-address')).toHaveTextContent('support@tovira.test');
      // A pattern, because the profile ID stands in the middle of a longer message.
      expect(screen.getByText(/naming profile TV1103/)).toBeTruthy();
      expect(button('COPY')).toBeTruthy();
      fireEvent.press(button('OK'));
      await settle();
      expect(screen.queryByTestId('report-address')).toBeNull();
      // Closing with OK must not copy the address on the way.
      expect(clipboardCalls.copied).toEqual([]);
    });

    it('COPY puts the address on the clipboard, closes the dialog and says so', async () => {
      await refused();
      // COPY does not close the dialog by being pressed; it goes away only because the copying
      // succeeded.
      fireEvent.press(button('COPY'));
      await settle();
      expect(clipboardCalls.copied).toEqual(['support@tovira.test']);
      expect(screen.queryByTestId('report-address')).toBeNull();
      expect(screen.getByText('The address is copied. (पता कॉपी हो गया।)')).toBeTruthy();
    });

    it('a clipboard that refuses leaves the address in view and says so', async () => {
      await refused();
      // With the copying refused the dialog has to stay, as the address in it is then the only way
      // left to write.
      clipboardCalls.works = false;
      fireEvent.press(button('COPY'));
      await settle();
      expect(screen.getByTestId('report-address')).toBeTruthy();
      expect(
        screen.getByText('The address could not be copied. (पता कॉपी नहीं हो सका।)'),
      ).toBeTruthy();
    });
  });
});

describe('the preview of the own profile', () => {
  // The second phone number is empty, so the paid view has just one number and one mail address to
  // show.
  const own = memberRecord(7, {
    phone: '9876500107',
    aternate_mobile_no: '',
    user_email: 'me@tovira.test',
  });
  // Counts the exact texts in this order: the phone number, the mail address, ten stars, fifteen
  // stars. The unpaid view gives [0, 0, 2, 1], the paid one [1, 1, 0, 0].
  const contacts = () =>
    ['9876500107', 'me@tovira.test', '**********', '***************'].map(
      (t) => screen.queryAllByText(t).length,
    );

  it('starts as an unpaid member sees it, and the switch shows it as a paid one does', async () => {
    // Even a paid member sees the unpaid view first.
    await open({ member: own, payment: 'success', preview: true });
    // The payment passed is 'success', yet the blurred parts are there: the preview starts from
    // its switch, not from the payment.
    expect(screen.getByTestId('details-name-blurred', hidden)).toBeTruthy();
    expect(screen.getByTestId('details-photo-blurred', hidden)).toBeTruthy();
    expect(contacts()).toEqual([0, 0, 2, 1]);
    fireEvent.press(screen.getByRole('switch', { name: 'As a paid member sees it' }));
    await settle();
    expect(screen.queryByTestId('details-name-blurred', hidden)).toBeNull();
    expect(screen.getByTestId('details-photo')).toBeTruthy();
    expect(contacts()).toEqual([1, 1, 0, 0]);
    // Pressed a second time to show that the stars come back and the contacts are hidden again.
    fireEvent.press(screen.getByRole('switch', { name: 'As a paid member sees it' }));
    await settle();
    expect(contacts()).toEqual([0, 0, 2, 1]);
  });

  it('offers no upgrade, shortlist or report for the own profile', async () => {
    // The payment is 'pending' by default, so the missing upgrade button is due to the preview and
    // not to a paid viewer.
    await open({ member: own, preview: true });
    expect(screen.queryByRole('button', { name: UpgradeLabel })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SHORTLIST' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Report this profile' })).toBeNull();
  });
});
