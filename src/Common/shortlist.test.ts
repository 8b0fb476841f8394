/*
 * Checks the shortlist at two levels: stores built by createShortlistStore over a text in memory,
 * and the app's own MemberShortlist when a session ends. In the first group a test gives the store
 * a backend from memoryText, then compares what `set` and `read` return and often the exact JSON
 * left in the slot. The second group puts old-format text into savedShortlist, runs one way of
 * ending the session, and expects the text rewritten and the kept profile answers gone from
 * queryClient. That group works on shared module state, so its hook sets the state anew before
 * each case.
 */
import { act } from '@testing-library/react-native';

import type { StoredText } from '../platform/facilities';
import { savedShortlist } from '../test/doubles';
import { memberJson } from '../test/members';
import { AllKeptProfiles, profileQueryKey } from './keptProfiles';
import { queryClient } from './queryCache';
import { SessionGuard, endSession } from './SessionGuard';
import { SessionStore } from './SessionStore';
import { MemberShortlist, createShortlistStore } from './shortlist';

/** A stored text in memory; `failWrites` plays a phone that refuses to store. */
function memoryText(initial: string | null = null) {
  // Tests read and change `slot` directly while the store sees only `backend`. Both hold the same
  // object, so setting `failWrites` midway takes effect at the next write.
  const slot = { text: initial, failWrites: false, writes: 0 };
  const backend: StoredText = {
    read: async () => slot.text,
    write: async (text) => {
      // Thrown before the slot changes, so a refused write leaves the text as it was and is not
      // counted in `writes`.
      if (slot.failWrites) throw new Error('full');
      slot.text = text;
      slot.writes += 1;
    },
    remove: async () => {
      slot.text = null;
    },
  };
  return { slot, backend };
}

describe('the shortlist store', () => {
  it('keeps profile IDs newest first, moves one kept again to the front, drops on removal', async () => {
    const store = createShortlistStore(memoryText().backend);
    await store.set('7', 'TV1', true);
    await store.set('7', 'TV2', true);
    expect(await store.set('7', 'TV3', true)).toEqual(['TV3', 'TV2', 'TV1']);
    // TV1 is filtered out of TV3, TV2, TV1 and then put in front, so keeping an ID again moves it
    // instead of listing it twice.
    expect(await store.set('7', 'TV1', true)).toEqual(['TV1', 'TV3', 'TV2']);
    expect(await store.set('7', 'TV3', false)).toEqual(['TV1', 'TV2']);
    expect(await store.read('7')).toEqual(['TV1', 'TV2']);
  });

  it('stores the IDs and nothing else, and outlives the app', async () => {
    const { slot, backend } = memoryText();
    await createShortlistStore(backend).set('7', 'TV1105', true);
    expect(JSON.parse(slot.text!)).toEqual({ kept: { '7': ['TV1105'] } });
    // A second store over the same backend plays the restarted app: it can know the list only from
    // the text.
    expect(await createShortlistStore(backend).read('7')).toEqual(['TV1105']);
  });

  it("keeps each member's list apart: another member on the phone sees none of it", async () => {
    const { slot, backend } = memoryText();
    const store = createShortlistStore(backend);
    await store.set('7', 'TV1', true);
    expect(await store.read('8')).toEqual([]);
    expect(await store.read(undefined)).toEqual([]);
    expect(await store.set('8', 'TV2', true)).toEqual(['TV2']);
    expect(await store.read('7')).toEqual(['TV1']);
    // An id whose text is an object's own name is one more member, nothing else.
    expect(await store.set('__proto__', 'TV3', true)).toEqual(['TV3']);
    expect(await store.read('7')).toEqual(['TV1']);
    // A fresh store must parse the text again, which shows that `__proto__` was written as a key
    // of its own. A plain assignment under that name would set the object's prototype, and the
    // list would be missing from the JSON.
    expect(await createShortlistStore(backend).read('__proto__')).toEqual(['TV3']);
    // The last one a member drops takes the member's entry; the last of all the text.
    await store.set('8', 'TV2', false);
    await store.set('__proto__', 'TV3', false);
    expect(JSON.parse(slot.text!)).toEqual({ kept: { '7': ['TV1'] } });
    await store.set('7', 'TV1', false);
    expect(slot.text).toBeNull();
  });

  it('rewrites a list an older version kept as whole records, keeping only their IDs', async () => {
    // The old form has one owner and whole records. Only a `username` that is a non-empty string
    // counts as an ID, so the 5 and the record without one fall out, while the others keep their
    // order.
    const old = JSON.stringify({
      owner: '7',
      members: [memberJson(2), { id: 'x', username: 'TV9' }, 5, { name: 'no ID' }, memberJson(1)],
    });
    const { slot, backend } = memoryText(old);
    const store = createShortlistStore(backend);
    // Another member reading it is enough: the records leave the phone either way.
    expect(await store.read('8')).toEqual([]);
    expect(JSON.parse(slot.text!)).toEqual({ kept: { '7': ['TV2', 'TV9', 'TV1'] } });
    expect(await store.read('7')).toEqual(['TV2', 'TV9', 'TV1']);
    // Two reads but one write: the first read stored the new form, so the second finds `kept` and
    // asks for no rewrite.
    expect(slot.writes).toBe(1);
  });

  // Each row gives a name, the stored text and the text expected after reading. Null stands for
  // text with nothing usable in it: decode asks for a rewrite with no lists, and saving no lists
  // removes the text.
  it.each<[string, string, string | null]>([
    ['text that is not JSON', '{', null],
    ['a list in place of the record', '[]', null],
    ['old records that are no list', '{"owner":"7","members":{}}', null],
    [
      'entries of the wrong kind',
      '{"kept":{"7":["TV1",5,"","TV1"],"8":"TV2","9":[]}}',
      '{"kept":{"7":["TV1",5,"","TV1"],"8":"TV2","9":[]}}',
    ],
  ])('reads %s as far as it goes', async (_, text, after) => {
    const { slot, backend } = memoryText(text);
    const store = createShortlistStore(backend);
    // In the last row the 5 and the empty string are filtered out and the second TV1 folds into
    // the first, which leaves one ID.
    expect(await store.read('7')).toEqual(after === null ? [] : ['TV1']);
    expect(await store.read('8')).toEqual([]);
    // A text that already has `kept` is filtered only in what is read, so its odd entries stay
    // stored until the next `set` writes the lists again.
    expect(slot.text).toBe(after);
  });

  it('reports a refused write, and the list stays as it was', async () => {
    const { slot, backend } = memoryText();
    const store = createShortlistStore(backend);
    await store.set('7', 'TV1', true);
    slot.failWrites = true;
    expect(await store.set('7', 'TV2', true)).toBeNull();
    // The changed lists were a separate Map, dropped when the write failed, and each read decodes
    // the stored text anew.
    expect(await store.read('7')).toEqual(['TV1']);
  });

  it('loses no change when presses come faster than the phone stores', async () => {
    const store = createShortlistStore(memoryText().backend);
    // All four calls start before any has finished. Without the queue they would each load the
    // same empty text, and the last write would replace the others.
    await Promise.all([
      store.set('7', 'TV1', true),
      store.set('7', 'TV2', true),
      store.set('8', 'TV9', true),
      store.set('7', 'TV3', true),
    ]);
    expect(await store.read('7')).toEqual(['TV3', 'TV2', 'TV1']);
    expect(await store.read('8')).toEqual(['TV9']);
  });
});

describe('the shortlist at the end of a session', () => {
  const oldRecords = JSON.stringify({ owner: '5', members: [memberJson(3)] });

  beforeEach(async () => {
    await SessionStore.clear();
    // As an older version left it: whole records.
    savedShortlist.text = oldRecords;
    // Without an answer put here first, the empty result expected at the end of the case would
    // prove nothing.
    queryClient.setQueryData(profileQueryKey('5', 'TV1'), { kind: 'gone' });
  });

  // Each row gives a name, the session's fields and the step that ends the session. For the
  // guards, the fields are what makes them fail: the status in one, the absent id in the other.
  it.each<[string, Record<string, string>, () => Promise<unknown>]>([
    ['sign-out', { id: '5', user_status: 'Active' }, endSession],
    ['a guard that fails', { id: '5', user_status: 'Deactive' }, () => SessionGuard('standard')],
    ['a guard without "id"', { user_status: 'Active' }, () => SessionGuard('idOnly')],
  ])(
    '%s keeps the IDs alone for the next sign-in; the answers about them go',
    async (_, session, end) => {
      // Object.entries gives plain string keys, so the cast is needed to pass them as session
      // keys; nothing checks them at run time.
      SessionStore.writeMany(Object.entries(session) as [never, string][]);
      await act(async () => {
        await end();
      });
      // Compared before MemberShortlist is read, because that read would itself rewrite old
      // records and so hide a session end that had left them.
      expect(JSON.parse(savedShortlist.text!)).toEqual({ kept: { '5': ['TV3'] } });
      expect(await MemberShortlist.read('5')).toEqual(['TV3']);
      expect(queryClient.getQueriesData({ queryKey: AllKeptProfiles })).toEqual([]);
    },
  );
});
