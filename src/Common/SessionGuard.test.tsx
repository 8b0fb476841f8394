import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SessionGuard } from './SessionGuard';
import { SessionStore } from './SessionStore';
import { currentRoute, renderScreen } from '../test/renderScreen';

function Blank() {
  return <Text>guarded</Text>;
}

const active = { id: '5', user_status: 'Active', username: 'TV1001' };

describe('SessionGuard', () => {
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
      expect(currentRoute()).toMatchObject({ name: outcome, depth: 1 });
      if (outcome === 'LoginPage') expect(await SessionStore.snapshot()).toEqual({});
    }
  });
});
