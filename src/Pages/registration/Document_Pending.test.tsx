import { SessionStore } from '../../Common/SessionStore';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { DocumentsPending, PendingText } from './Document_Pending';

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
    expect(screen.queryByRole('button')).toBeNull();
    expect(service.paths()).toEqual(['get_selfdata']);
    expect(queryOf(service.last('get_selfdata'))).toEqual({ userid: 'TV1403' });
    const stored = await SessionStore.snapshot();
    expect(Object.keys(stored)).toHaveLength(35);
    expect(stored).toMatchObject({
      status: 'success',
      user_status: 'Deactive',
      id: '57',
      name: 'Asha',
      identity_proof: 'approved',
      payment: 'null',
    });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'DocumentsPending', depth: 1 });
  });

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
});
