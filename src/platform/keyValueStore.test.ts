/*
 * Checks how the session and draft records are written and read back, down to the raw text under
 * each key. The library's in-memory storage is shared by the tests, so it is cleared before each
 * one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Stores from './keyValueStore';

// The real stores over the storage library's own in-memory mock.
const { draftStore, keyValueStore } = jest.requireActual<typeof Stores>('./keyValueStore');

beforeEach(() => AsyncStorage.clear());

describe('the session and the registration draft', () => {
  it('are kept under keys of their own, and clearing one leaves the other', async () => {
    await keyValueStore.save({ id: '41' });
    await draftStore.save({ register_id: 'reg-1', step: '2' });
    expect(await AsyncStorage.getItem('tovira.session')).toBe('{"id":"41"}');
    expect(await keyValueStore.load()).toEqual({ id: '41' });
    expect(await draftStore.load()).toEqual({ register_id: 'reg-1', step: '2' });

    await keyValueStore.save({});
    expect(await draftStore.load()).toEqual({ register_id: 'reg-1', step: '2' });
    // Saving an empty record removes its key instead of writing "{}", so no keys are left at the
    // end.
    await draftStore.save({});
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['an array', '["a"]'],
    ['values that are no text', '{"register_id":7,"step":"2"}'],
  ])('reads a record that is %s as far as it is text', async (_, raw) => {
    // Written past the store, as its own save only takes text values.
    await AsyncStorage.setItem('tovira.registration', raw);
    const loaded = await draftStore.load();
    expect(Object.values(loaded).every((v) => typeof v === 'string')).toBe(true);
    // In the last case the number 7 is dropped while the step "2" is kept; the other two cases
    // load as an empty record.
    expect(loaded.register_id).toBeUndefined();
  });
});
