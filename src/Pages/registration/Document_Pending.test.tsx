/*
 * Opens the pending-documents screen with a stored session and a scripted service, then checks
 * what is saved, shown and routed. Opening the screen uses up the first get_selfdata reply, so a
 * test that presses CHECK AGAIN queues its own reply second. The refresh on opening may change the
 * stored session but leaves the member where they are; only the one asked for by button may move
 * them on or show a note. The last test covers the other way out, the logout dialog, and what it
 * leaves on the device.
 */
import { fireEvent } from '@testing-library/react-native';

import { NoAnswerMessage, ServiceTroubleMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { savedShortlist } from '../../test/doubles';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { DocumentsPending, PendingText, StillReviewed } from './Document_Pending';

/**
 * Id and username differ, so a query with userid TV1403 proves that the username is sent, not the
 * id.
 */
const Session = { id: '57', username: 'TV1403', user_status: 'Active', identity_proof: 'pending' };

async function open(service: FakeService) {
  const screen = await renderScreen('DocumentsPending', DocumentsPending, {
    session: Session,
    service,
  });
  await settle();
  return screen;
}

describe('DocumentsPending', () => {
  it('refreshes the session once by "username" and stays, whatever the answer says', async () => {
    const service = new FakeService().on('get_selfdata', {
      json: {
        status: 'success',
        user_status: 'Deactive',
        message: 'Profile details.',
        userdetails: { id: 57, username: 'TV1403', name: 'Asha', identity_proof: 'approved' },
      },
    });
    const screen = await open(service);
    expect(screen.getByText('Document verification Pending')).toBeTruthy();
    expect(screen.getByText(PendingText)).toBeTruthy();
    // Only the ways out: nothing else to press.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Logout',
      'CHECK AGAIN',
    ]);
    expect(service.paths()).toEqual(['get_selfdata']);
    expect(queryOf(service.last('get_selfdata'))).toEqual({ userid: 'TV1403' });
    const stored = await SessionStore.snapshot();
    // The refresh fills the whole set of session keys, not just those in the answer: payment is
    // absent above and is stored as the text 'null', and the numeric id 57 becomes '57'.
    expect(Object.keys(stored)).toHaveLength(35);
    expect(stored).toMatchObject({
      status: 'success',
      user_status: 'Deactive',
      id: '57',
      name: 'Asha',
      identity_proof: 'approved',
      payment: 'null',
    });
    // The stored record now says approved and Deactive, yet neither moves the member: the refresh
    // on opening doesn't route.
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'DocumentsPending', depth: 1 });
  });

  // The first reply has a success body under status 500, so the HTTP status alone is enough to
  // reject it. In each case the session must stay equal to the one it started with, with no key
  // added.
  it.each<[string, Reply]>([
    ['a status other than 200', { status: 500, json: { status: 'success', userdetails: {} } }],
    ['a refusal', { json: { status: 'Error', message: 'No profile.' } }],
    ['no answer', 'noAnswer'],
    ['a record of the wrong shape', { json: { status: 'success', userdetails: { id: 'x' } } }],
  ])('on %s writes and shows nothing', async (_, reply) => {
    const screen = await open(new FakeService().on('get_selfdata', reply));
    expect(await SessionStore.snapshot()).toEqual(Session);
    expect(screen.getByText(PendingText)).toBeTruthy();
    expect(screen.queryByText('Error!')).toBeNull();
  });

  const selfData = (identity_proof: string): Reply => ({
    json: {
      status: 'success',
      user_status: 'Active',
      message: 'Profile details.',
      userdetails: { id: 57, username: 'TV1403', identity_proof },
    },
  });

  it.each<[string, string, string]>([
    ['still pending', 'pending', 'DocumentsPending'],
    ['approved', 'approved', 'HomePage'],
    ['asked for again', 'not_uploaded', 'UploadDocuments'],
  ])('CHECK AGAIN with the proof %s goes where the home screen would', async (_, proof, route) => {
    // The first reply answers the opening, the second the button press; just the second carries
    // the proof under test.
    const service = new FakeService().on('get_selfdata', selfData('pending'), selfData(proof));
    const screen = await open(service);
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AGAIN' }));
    await settle();
    expect(service.paths()).toEqual(['get_selfdata', 'get_selfdata']);
    expect(queryOf(service.last('get_selfdata'))).toEqual({ userid: 'TV1403' });
    expect(await SessionStore.read('identity_proof')).toBe(proof);
    expect(currentRoute()).toMatchObject({ name: route, depth: 1 });
    if (route === 'DocumentsPending') expect(screen.getByText(StillReviewed)).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['a status other than 200', { status: 500, json: {} }, ServiceTroubleMessage],
    ['a refusal', { json: { status: 'Error', message: 'No profile.' } }, 'No profile.'],
  ])('CHECK AGAIN on %s says so, stays, and can be pressed again', async (_, reply, message) => {
    // Three replies for three refreshes: opening, failed check, repeated check. The proof 'ok' is
    // neither pending nor not_uploaded, and such a value leads to HomePage.
    const service = new FakeService().on(
      'get_selfdata',
      selfData('pending'),
      reply,
      selfData('ok'),
    );
    const screen = await open(service);
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AGAIN' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(currentRoute()).toMatchObject({ name: 'DocumentsPending', depth: 1 });
    // Works only if the failed check has brought the button back and released its guard against
    // double presses.
    fireEvent.press(screen.getByRole('button', { name: 'CHECK AGAIN' }));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });

  it('Logout asks first, then empties the session (the shortlist stays, as IDs) and shows the sign-in screen', async () => {
    const screen = await renderScreen('DocumentsPending', DocumentsPending, {
      session: Session,
      service: new FakeService().on('get_selfdata', selfData('pending')),
      shortlist: ['TV3'],
    });
    await settle();
    expect(savedShortlist.text).not.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'DocumentsPending' });
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
    // With id 57, TV3 stays filed under the key '57', even though the session that held this id is
    // now empty.
    expect(JSON.parse(savedShortlist.text!)).toEqual({ kept: { [Session.id]: ['TV3'] } });
  });
});
