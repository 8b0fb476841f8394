/*
 * Drives the useSession hook through a small probe component that stores the hook's result in the
 * module-level `session` and draws its values as JSON. A test renders the probe first, since
 * `session` is assigned during rendering, then calls `session.read()` from outside and compares
 * what it returned with what was drawn.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GuardVariant } from './SessionGuard';
import { SessionStore } from './SessionStore';
import { type Session, useSession } from './useSession';
import { currentRoute, renderScreen } from '../test/renderScreen';

let session!: Session<'id' | 'payment'>;

function probe(guard?: GuardVariant) {
  return function Probe() {
    session = useSession(['id', 'payment'], guard);
    return <Text testID="values">{JSON.stringify(session.values)}</Text>;
  };
}

const shown = () => JSON.parse(String(screen.getByTestId('values').props.children));

/**
 * Reading sets state in the probe, so the await runs inside act; afterwards `session` and the
 * drawn JSON come from the latest render.
 */
async function read() {
  let result: unknown;
  await act(async () => {
    result = await session.read();
  });
  return result;
}

const active = { id: '5', user_status: 'Active', payment: 'pending', name: 'Asha' };

describe('useSession', () => {
  it.each<[string, GuardVariant | undefined]>([
    ['without a guard', undefined],
    ['through the standard guard', 'standard'],
  ])('%s: nothing until read, then the asked keys alone, read again each time', async (_n, g) => {
    await renderScreen('HomePage', probe(g), { session: active });
    expect(shown()).toEqual({});
    expect(await read()).toEqual({ id: '5', payment: 'pending' });
    expect(shown()).toEqual({ id: '5', payment: 'pending' });
    // Written straight to the store, which the hook does not watch: the new value shows up through
    // the next read.
    SessionStore.write('payment', 'success');
    expect(await read()).toEqual({ id: '5', payment: 'success' });
    expect(shown()).toEqual({ id: '5', payment: 'success' });
  });

  it('an absent key reads as undefined without a guard', async () => {
    await renderScreen('HomePage', probe(), { session: { user_status: 'Active' } });
    expect(await read()).toEqual({ id: undefined, payment: undefined });
    expect(currentRoute().name).toBe('HomePage');
  });

  it('a guard that ends the session gives null and keeps nothing', async () => {
    await renderScreen('HomePage', probe('standard'), {
      session: { ...active, user_status: 'Deactive' },
    });
    expect(await read()).toBeNull();
    expect(session.values).toEqual({});
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });

  it('gives null once the screen is gone', async () => {
    const { unmount } = await renderScreen('HomePage', probe(), { session: active });
    // The read starts before the unmount and resolves after it, so the hook's isOpen() check turns
    // the stored values into null.
    const pending = session.read();
    unmount();
    expect(await pending).toBeNull();
  });
});
