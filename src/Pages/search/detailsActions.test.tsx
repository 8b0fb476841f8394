import { fireEvent, screen } from '@testing-library/react-native';

import { UpgradeLabel, UsersDetails } from './User_details_page';
import { Shortlist } from './shortlist';
import type { UserList } from '../../API_Models/getUsers_Model';
import {
  NoAnswerMessage,
  RetryLabel,
  ServiceTroubleMessage,
  ShortlistNotSaved,
  UnreadableMessage,
} from '../../Common/messages';
import { MemberShortlist } from '../../Common/shortlist';
import { linkCalls, savedShortlist } from '../../test/doubles';
import { type Reply, FakeService } from '../../test/fakeService';
import { memberRecord } from '../../test/members';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

const hidden = { includeHiddenElements: true };
const viewer = { id: '7', user_status: 'Active', payment: 'pending' };
const member = memberRecord(3, { username: 'TV1103', phone: '9876500103' });

type Params = { member: UserList; payment?: string; preview?: boolean };

async function open(
  params: Params,
  { service, shortlist }: { service?: FakeService; shortlist?: UserList[] } = {},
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

const button = (name: string) => screen.getByRole('button', { name });

describe('the shortlist on the profile details', () => {
  it('SHORTLIST keeps the profile for the signed-in member; pressed again it is dropped', async () => {
    await open({ member });
    fireEvent.press(button('SHORTLIST'));
    await settle();
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
    expect(await MemberShortlist.read('7')).toEqual([member]);
    fireEvent.press(button('REMOVE FROM SHORTLIST'));
    await settle();
    expect(button('SHORTLIST')).toBeTruthy();
    expect(await MemberShortlist.read('7')).toEqual([]);
  });

  it('a profile kept before opens with REMOVE FROM SHORTLIST', async () => {
    await open({ member: { ...member, name: 'Renamed since' } }, { shortlist: [member] });
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
  });

  it('a phone that refuses to store says so and the button stays as it was', async () => {
    await open({ member });
    savedShortlist.refuse = true;
    fireEvent.press(button('SHORTLIST'));
    await settle();
    expect(screen.getByText(ShortlistNotSaved)).toBeTruthy();
    expect(button('SHORTLIST')).toBeTruthy();
    expect(savedShortlist.text).toBeNull();
  });
});

describe('reporting a profile', () => {
  const contact = (conatctdetails: unknown): Reply => ({
    json: { status: 'success', conatctdetails },
  });
  const address = { email: 'support@tovira.test', whatsapp_no: '1', contact_no: '2' };

  it('opens a mail to the contact address naming the profile ID, the body asking why', async () => {
    const service = new FakeService().on('contact-us', contact(address));
    await open({ member }, { service });
    fireEvent.press(screen.getByRole('link', { name: 'Report this profile' }));
    await settle();
    expect(service.paths()).toEqual(['contact-us']);
    expect(linkCalls.opened).toEqual([
      'mailto:support@tovira.test?subject=Report%20profile%20TV1103' +
        '&body=Please%20tell%20us%20why%20you%20are%20reporting%20this%20profile%3A%0A',
    ]);
  });

  it.each<[string, Reply, string]>([
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a status other than 200', { status: 500, json: {} }, ServiceTroubleMessage],
    ['no "conatctdetails"', { json: { status: 'success' } }, UnreadableMessage],
    ['an empty address', contact({ ...address, email: ' ' }), UnreadableMessage],
  ])('on %s tells the app message with RETRY, which asks again', async (_, reply, message) => {
    const service = new FakeService().on('contact-us', reply, contact(address));
    await open({ member }, { service });
    fireEvent.press(screen.getByRole('link', { name: 'Report this profile' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(linkCalls.opened).toEqual([]);
    fireEvent.press(screen.getByText(RetryLabel));
    await settle();
    expect(linkCalls.opened).toHaveLength(1);
    expect(linkCalls.opened[0]).toMatch(
      /^mailto:support@tovira\.test\?subject=Report%20profile%20TV1103&/,
    );
  });
});

describe('the preview of the own profile', () => {
  const own = memberRecord(7, {
    phone: '9876500107',
    aternate_mobile_no: '',
    user_email: 'me@tovira.test',
  });
  const contacts = () =>
    ['9876500107', 'me@tovira.test', '**********', '***************'].map(
      (t) => screen.queryAllByText(t).length,
    );

  it('starts as an unpaid member sees it, and the switch shows it as a paid one does', async () => {
    // Even a paid member sees the unpaid view first.
    await open({ member: own, payment: 'success', preview: true });
    expect(screen.getByTestId('details-name-blurred', hidden)).toBeTruthy();
    expect(screen.getByTestId('details-photo-blurred', hidden)).toBeTruthy();
    expect(contacts()).toEqual([0, 0, 2, 1]);
    fireEvent.press(screen.getByRole('switch', { name: 'As a paid member sees it' }));
    await settle();
    expect(screen.queryByTestId('details-name-blurred', hidden)).toBeNull();
    expect(screen.getByTestId('details-photo')).toBeTruthy();
    expect(contacts()).toEqual([1, 1, 0, 0]);
    fireEvent.press(screen.getByRole('switch', { name: 'As a paid member sees it' }));
    await settle();
    expect(contacts()).toEqual([0, 0, 2, 1]);
  });

  it('offers no upgrade, shortlist or report for the own profile', async () => {
    await open({ member: own, preview: true });
    expect(screen.queryByRole('button', { name: UpgradeLabel })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SHORTLIST' })).toBeNull();
    expect(screen.queryByRole('link', { name: 'Report this profile' })).toBeNull();
  });
});

describe('the shortlist screen', () => {
  async function openList(payment: string, shortlist: UserList[] = []) {
    await renderScreen('Shortlist', Shortlist, {
      session: { ...viewer, payment },
      shortlist,
      real: { UsersDetails },
    });
    await settle();
  }

  it('says so when nothing is kept', async () => {
    await openList('pending');
    expect(screen.getByText('No profiles shortlisted yet.')).toBeTruthy();
  });

  it.each([
    ['an unpaid viewer', 'pending', true],
    ['a paid viewer', 'success', false],
  ])('shows the kept profiles newest first, blurred for %s', async (_, payment, blurred) => {
    await openList(payment, [memberRecord(2), memberRecord(1)]);
    const cards = screen.getAllByTestId(/^member-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['member-card-TV2', 'member-card-TV1']);
    expect(screen.queryAllByTestId('card-name-blurred', hidden).length > 0).toBe(blurred);
  });

  it('"Visit" opens the details; a profile dropped there is gone on the way back', async () => {
    await openList('pending', [member]);
    fireEvent.press(button('Visit'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'UsersDetails', depth: 2 });
    fireEvent.press(button('REMOVE FROM SHORTLIST'));
    await settle();
    fireEvent.press(button('Back'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'Shortlist', depth: 1 });
    expect(screen.getByText('No profiles shortlisted yet.')).toBeTruthy();
  });

  it('a session that is not active ends before anything is shown', async () => {
    await renderScreen('Shortlist', Shortlist, { session: { id: '7', user_status: 'Deactive' } });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });
});
