/*
 * Tests the session store over an in-memory disk whose load waits until the test lets it go. That
 * gate makes it possible to write or clear while the stored copy is still on its way, which is
 * where the store must not let old values win. A second store built on the same backend plays the
 * part of a restart.
 */
import { UserLOginFromJson } from '../API_Models/LoginAPIModel';
import type { KeyValueStore } from '../platform/keyValueStore';
import { SessionKeys, SessionStoreImpl, storeUserRecord } from './SessionStore';

function memoryBackend(initial: Record<string, string> = {}) {
  let disk = { ...initial };
  let releaseLoad: () => void = () => {};
  // The promise runs its callback at once, so releaseLoad is already the real resolver when it is
  // returned below.
  const loadGate = new Promise<void>((r) => (releaseLoad = r));
  const backend: KeyValueStore & { disk: () => Record<string, string> } = {
    load: async () => {
      await loadGate;
      // A copy, so the store cannot alter the disk except through save.
      return { ...disk };
    },
    save: async (v) => {
      disk = { ...v };
    },
    disk: () => disk,
  };
  return { backend, releaseLoad };
}

describe('SessionStore', () => {
  it('sees a write at once, keeps other keys, and survives a restart', async () => {
    const { backend, releaseLoad } = memoryBackend({ id: '7', payment: 'pending' });
    releaseLoad();
    const store = new SessionStoreImpl(backend);
    store.write('payment', 'success');
    expect(await store.read('payment')).toBe('success');
    expect(await store.read('id')).toBe('7');
    // Saves are queued, so the earlier write of "payment" is finished before the empty map is
    // saved.
    await store.clear();
    const restarted = new SessionStoreImpl(backend);
    expect(await restarted.read('id')).toBeUndefined();
  });

  it('does not let the stored copy overwrite a write made while it loads', async () => {
    const { backend, releaseLoad } = memoryBackend({ id: '7', name: 'Old' });
    const store = new SessionStoreImpl(backend);
    // This write starts the load, which hangs at the gate, and marks "name" as touched. When the
    // stored copy arrives, "Old" is skipped while the untouched "id" is taken over.
    store.write('name', 'New');
    releaseLoad();
    expect(await store.readMany(['id', 'name'])).toEqual({ id: '7', name: 'New' });
  });

  it('clear before the stored copy arrives leaves the store empty', async () => {
    const { backend, releaseLoad } = memoryBackend({ id: '7' });
    const store = new SessionStoreImpl(backend);
    // Must not be awaited yet: the save behind it waits for the load, and the gate opens on the
    // next line.
    const cleared = store.clear();
    releaseLoad();
    await cleared;
    expect(await store.read('id')).toBeUndefined();
    expect(backend.disk()).toEqual({});
  });
});

describe('storeUserRecord', () => {
  it('writes all 35 keys in order, numbers as decimals and null as "null"', async () => {
    const { backend, releaseLoad } = memoryBackend();
    releaseLoad();
    const store = new SessionStoreImpl(backend);
    const text =
      '{"status":"success","user_status":"Active","userdetails":{"id":15,"name":"Asha"}}';
    const parsed = UserLOginFromJson(text);
    if (!parsed.ok) throw new Error(parsed.error);
    storeUserRecord(JSON.parse(text), parsed.value, store);
    const all = await store.snapshot();
    // The store's map keeps insertion order, so this compares the order of writing as well as the
    // set of keys.
    expect(Object.keys(all)).toEqual([...SessionKeys]);
    expect(SessionKeys).toHaveLength(35);
    // "message", "payment" and "identity_proof" are not in the body above; they are still written,
    // as the text "null".
    expect(all).toMatchObject({
      status: 'success',
      user_status: 'Active',
      message: 'null',
      id: '15',
      name: 'Asha',
      payment: 'null',
      identity_proof: 'null',
    });
  });
});
