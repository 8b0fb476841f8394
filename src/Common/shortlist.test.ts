import { act } from '@testing-library/react-native';

import type { UserList } from '../API_Models/getUsers_Model';
import type { StoredText } from '../platform/facilities';
import { savedShortlist } from '../test/doubles';
import { memberRecord } from '../test/members';
import { SessionGuard, endSession } from './SessionGuard';
import { SessionStore } from './SessionStore';
import { MemberShortlist, createShortlistStore, sameMember } from './shortlist';

/** A stored text in memory; `failWrites` plays a phone that refuses to store. */
function memoryText(initial: string | null = null) {
  const slot = { text: initial, failWrites: false };
  const backend: StoredText = {
    read: async () => slot.text,
    write: async (text) => {
      if (slot.failWrites) throw new Error('full');
      slot.text = text;
    },
    remove: async () => {
      slot.text = null;
    },
  };
  return { slot, backend };
}

const a = memberRecord(1, { phone: '9876500101' });
const b = memberRecord(2);
const c = memberRecord(3);
const names = (list: readonly UserList[] | null) => list?.map((m) => m.username);

describe('the shortlist store', () => {
  it('keeps newest first, moves a profile kept again to the front, drops on removal', async () => {
    const store = createShortlistStore(memoryText().backend);
    await store.set('7', a, true);
    await store.set('7', b, true);
    expect(names(await store.set('7', c, true))).toEqual(['TV3', 'TV2', 'TV1']);
    expect(names(await store.set('7', a, true))).toEqual(['TV1', 'TV3', 'TV2']);
    expect(names(await store.set('7', c, false))).toEqual(['TV1', 'TV2']);
    expect(names(await store.read('7'))).toEqual(['TV1', 'TV2']);
  });

  it('outlives the app: a new store over the same text reads the records whole', async () => {
    const { backend } = memoryText();
    await createShortlistStore(backend).set('7', a, true);
    expect(await createShortlistStore(backend).read('7')).toEqual([a]);
  });

  it('removes its text when the last profile goes', async () => {
    const { slot, backend } = memoryText();
    const store = createShortlistStore(backend);
    await store.set('7', a, true);
    await store.set('7', a, false);
    expect(slot.text).toBeNull();
  });

  it("shows one member's list to nobody else signed in on the phone", async () => {
    const store = createShortlistStore(memoryText().backend);
    await store.set('7', a, true);
    expect(await store.read('8')).toEqual([]);
    expect(await store.read(undefined)).toEqual([]);
    // The next member's first keep starts a list of their own.
    expect(names(await store.set('8', b, true))).toEqual(['TV2']);
    expect(await store.read('7')).toEqual([]);
  });

  it.each<[string, UserList, UserList, boolean]>([
    ['the same id', a, { ...a, name: 'renamed' }, true],
    ['another id', a, { ...b, username: a.username }, false],
    ['no ids, the same profile ID', { ...a, id: null }, { ...b, id: null, username: 'TV1' }, true],
    ['one id missing', { ...a, id: null }, a, false],
  ])('two records with %s', (_, x, y, same) => {
    expect(sameMember(x, y)).toBe(same);
  });

  it.each<[string, string]>([
    ['text that is not JSON', '{'],
    ['a list in place of the record', '[]'],
    ['members that are no list', '{"owner":"7","members":{}}'],
  ])('reads %s as an empty list', async (_, text) => {
    const store = createShortlistStore(memoryText(text).backend);
    expect(await store.read('7')).toEqual([]);
  });

  it('leaves out a record that no longer reads and keeps the rest', async () => {
    const text = JSON.stringify({ owner: '7', members: [{ id: 'x' }, 5, { ...a }] });
    expect(await createShortlistStore(memoryText(text).backend).read('7')).toEqual([a]);
  });

  it('reports a refused write, and the list stays as it was', async () => {
    const { slot, backend } = memoryText();
    const store = createShortlistStore(backend);
    await store.set('7', a, true);
    slot.failWrites = true;
    expect(await store.set('7', b, true)).toBeNull();
    expect(names(await store.read('7'))).toEqual(['TV1']);
  });

  it('loses no change when presses come faster than the phone stores', async () => {
    const store = createShortlistStore(memoryText().backend);
    await Promise.all([store.set('7', a, true), store.set('7', b, true), store.set('7', c, true)]);
    expect(names(await store.read('7'))).toEqual(['TV3', 'TV2', 'TV1']);
  });
});

describe('the shortlist at the end of a session', () => {
  beforeEach(async () => {
    await SessionStore.clear();
    await MemberShortlist.set('5', a, true);
    expect(savedShortlist.text).not.toBeNull();
  });

  it.each<[string, Record<string, string>, () => Promise<unknown>]>([
    ['sign-out', { id: '5', user_status: 'Active' }, endSession],
    ['a guard that fails', { id: '5', user_status: 'Deactive' }, () => SessionGuard('standard')],
    ['a guard without "id"', { user_status: 'Active' }, () => SessionGuard('idOnly')],
  ])('%s removes it from the phone', async (_, session, end) => {
    SessionStore.writeMany(Object.entries(session) as [never, string][]);
    await act(async () => {
      await end();
    });
    expect(savedShortlist.text).toBeNull();
    expect(await MemberShortlist.read('5')).toEqual([]);
  });
});
