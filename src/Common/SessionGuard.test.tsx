/*
 * Runs the session guard and the sign-out inside a rendered app with a fake service and a preset
 * session. The guard cases check both outcomes: the values handed back, or null together with the
 * screen moved to. The sign-out cases check the order of steps: the site is asked while the
 * session is still stored, and the local clearing follows on an answer, on a failure or on the
 * time limit.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionGuard, endSession } from './SessionGuard';
import { SessionStore } from './SessionStore';
import { FakeService } from '../test/fakeService';
import { currentRoute, renderScreen } from '../test/renderScreen';

/**
 * Calls no guard itself, so the guard runs where a case calls it.
 */
function Blank() {
  return <Text>guarded</Text>;
}

const active = { id: '5', user_status: 'Active', username: 'TV1001' };

describe('SessionGuard', () => {
  // The account state is compared exactly, so "active" in lower case is turned away. An id holding
  // the text "null" passes, because the guard looks for a missing id only. In the last row the
  // account check comes before the proof check, so "Deactive" wins over "pending".
  it.each([
    ['standard', { ...active }, 'pass'],
    ['standard', { user_status: 'Active' }, 'LoginPage'],
    ['standard', { id: '5', user_status: 'active' }, 'LoginPage'],
    ['standard', { id: 'null', user_status: 'Active' }, 'pass'],
    ['idOnly', { id: '5', user_status: 'Deactive' }, 'pass'],
    ['idOnly', {}, 'LoginPage'],
    ['drawerHeader', { ...active, identity_proof: 'not_uploaded' }, 'UploadDocuments'],
    ['drawerHeader', { ...active, identity_proof: 'pending' }, 'DocumentsPending'],
    ['drawerHeader', { ...active, identity_proof: 'approved' }, 'pass'],
    ['drawerHeader', { id: '5', user_status: 'Deactive', identity_proof: 'pending' }, 'LoginPage'],
  ] as const)('%s with %j -> %s', async (variant, session, outcome) => {
    await renderScreen('HomePage', Blank, { session });
    let result: unknown;
    await act(async () => {
      result = await SessionGuard(variant, ['username']);
    });
    if (outcome === 'pass') {
      expect(result).toMatchObject({ id: session.id });
      expect(currentRoute().name).toBe('HomePage');
    } else {
      expect(result).toBeNull();
      // Depth 1 means the new screen replaced the whole stack, leaving no guarded screen to go
      // back to.
      expect(currentRoute()).toMatchObject({ name: outcome, depth: 1 });
      // The two document screens are reached without ending the session, so an empty store is
      // expected for the sign-in screen alone.
      if (outcome === 'LoginPage') expect(await SessionStore.snapshot()).toEqual({});
    }
  });
});

describe('endSession', () => {
  const session = { ...active, name: 'Asha Verma' };

  // However the site answers its "logout", the member is signed out on the device.
  it.each([
    ['success', { json: { status: 'success' } }],
    ['a site without the operation (404)', { status: 404, json: { status: 'Error' } }],
    ['no answer', 'noAnswer'],
  ] as const)(
    'asks the site to end its session first, then clears it locally: %s',
    async (_, reply) => {
      const service = new FakeService();
      let storedWhenAsked: Record<string, string> = {};
      service.on('logout', async () => {
        // Read at the moment the request arrives: had the store been cleared first, the id would
        // be missing here.
        storedWhenAsked = await SessionStore.snapshot();
        return reply;
      });
      await renderScreen('HomePage', Blank, { session, service });
      await act(async () => endSession());
      // No fields: an empty query and no body.
      expect(service.all('logout')).toEqual([
        {
          method: 'POST',
          path: 'logout',
          query: [],
          headers: {},
          url: 'https://tovira.test/wp-json/api/v1/logout',
        },
      ]);
      expect(storedWhenAsked).toMatchObject({ id: '5' });
      expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
      expect(await SessionStore.snapshot()).toEqual({});
    },
  );

  it('goes on alone once the site has not answered within 3 s', async () => {
    const service = new FakeService();
    // Held and not released, so the wait can end through the timer alone.
    service.hold('logout', { json: { status: 'success' } });
    await renderScreen('HomePage', Blank, { session, service });
    // The clock is faked before endSession starts, or its timeout would run in real time.
    jest.useFakeTimers();
    try {
      let ended = false;
      // Not awaited: the promise settles only after the lines below move the clock.
      void endSession().then(() => (ended = true));
      // One millisecond short of LogoutWaitMs, so nothing may be cleared yet.
      await act(async () => jest.advanceTimersByTime(2999));
      expect(ended).toBe(false);
      expect(await SessionStore.read('id')).toBe('5');
      await act(async () => jest.advanceTimersByTime(1));
      // Lets the promise steps after the timeout, the clearing and the move to the sign-in screen,
      // finish before the checks.
      await act(async () => {});
      expect(ended).toBe(true);
      expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    } finally {
      jest.useRealTimers();
    }
  });
});
