import { fireEvent, screen } from '@testing-library/react-native';

import { UpgradeLabel, UsersDetails } from './User_details_page';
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
import { renderScreen, settle } from '../../test/renderScreen';

const hidden = { includeHiddenElements: true };
const viewer = { id: '7', user_status: 'Active', payment: 'pending' };
const member = memberRecord(3, { username: 'TV1103', phone: '9876500103' });

type Params = { member: UserList; payment?: string; preview?: boolean };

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

const button = (name: string) => screen.getByRole('button', { name });

describe('the shortlist on the profile details', () => {
  it('SHORTLIST keeps the profile for the signed-in member; pressed again it is dropped', async () => {
    await open({ member });
    fireEvent.press(button('SHORTLIST'));
    await settle();
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
    expect(await MemberShortlist.read('7')).toEqual(['TV1103']);
    fireEvent.press(button('REMOVE FROM SHORTLIST'));
    await settle();
    expect(button('SHORTLIST')).toBeTruthy();
    expect(await MemberShortlist.read('7')).toEqual([]);
  });

  it('a profile kept before opens with REMOVE FROM SHORTLIST', async () => {
    await open({ member: { ...member, name: 'Renamed since' } }, { shortlist: ['TV1103'] });
    expect(button('REMOVE FROM SHORTLIST')).toBeTruthy();
  });

  it('offers nothing to keep for a profile without a profile ID, by which alone it is kept', async () => {
    await open({ member: { ...member, username: null } });
    expect(screen.queryByRole('button', { name: 'SHORTLIST' })).toBeNull();
    expect(screen.getByRole('link', { name: 'Report this profile' })).toBeTruthy();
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
