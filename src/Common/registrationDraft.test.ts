import { savedDraft } from '../test/doubles';
import { DraftLifetimeMs, forgetDraft, keepDraft, keepTyped, loadDraft } from './registrationDraft';

const Start = Date.UTC(2026, 0, 10, 9, 0);
let now = Start;

beforeEach(() => {
  savedDraft.values = {};
  now = Start;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

describe('the registration draft', () => {
  it('keeps the id, the form and what is typed there, dated by its last change', async () => {
    await keepDraft({ registerId: 'reg-1', step: 3 });
    now += 1000;
    await keepTyped('reg-1', 3, { company: 'Acme', designation: '' });
    expect(savedDraft.values).toEqual({
      register_id: 'reg-1',
      step: '3',
      saved_at: String(Start + 1000),
      typed: '{"company":"Acme","designation":""}',
    });
    expect(await loadDraft()).toEqual({
      registerId: 'reg-1',
      step: 3,
      typed: { company: 'Acme', designation: '' },
    });
  });

  it.each<[string, string, 2 | 3 | 4]>([
    ['another registration', 'reg-2', 3],
    ['another step', 'reg-1', 4],
  ])('keeps nothing typed into a form of %s', async (_, id, step) => {
    // `keepTyped` compares both the id and the step with the kept draft, so a mismatch in either
    // one leaves `typed` as the empty object `keepDraft` wrote.
    await keepDraft({ registerId: 'reg-1', step: 3 });
    await keepTyped(id, step, { gotra: 'x' });
    expect((await loadDraft())?.typed).toEqual({});
  });

  it('a keystroke after the draft was forgotten does not bring it back', async () => {
    await keepDraft({ registerId: 'reg-1', step: 2 });
    // Not awaited, so it is queued ahead of `forgetDraft`: it saves first and is then wiped. The
    // second `keepTyped` finds no draft and writes nothing.
    const late = keepTyped('reg-1', 2, { state: 'Rajasthan' });
    await forgetDraft();
    await late;
    await keepTyped('reg-1', 2, { state: 'Gujarat' });
    expect(savedDraft.values).toEqual({});
    expect(await loadDraft()).toBeNull();
  });

  it('is forgotten 7 days after its last change, not before', async () => {
    await keepDraft({ registerId: 'reg-1', step: 2 });
    now += DraftLifetimeMs - 60_000;
    // Typing a minute before expiry dates the draft anew, so it outlives seven days from `Start`.
    // It then lasts `DraftLifetimeMs - 1` more and ends at exactly `DraftLifetimeMs`.
    await keepTyped('reg-1', 2, { state: 'Rajasthan' });
    now += DraftLifetimeMs - 1;
    expect(await loadDraft()).toMatchObject({ registerId: 'reg-1' });
    now += 1;
    expect(await loadDraft()).toBeNull();
    expect(savedDraft.values).toEqual({});
  });

  it('dates a draft kept without a date when it is first read, and forgets it 7 days on', async () => {
    savedDraft.values = { register_id: 'reg-9', step: '4' };
    expect(await loadDraft()).toEqual({ registerId: 'reg-9', step: 4, typed: {} });
    // Reading writes the date back; otherwise the draft would look undated at each load and never
    // expire.
    expect(savedDraft.values.saved_at).toBe(String(Start));
    now += DraftLifetimeMs;
    expect(await loadDraft()).toBeNull();
  });

  it.each([
    ['not JSON', '{'],
    ['a list', '["x"]'],
    ['partly no text', '{"gotra":5,"father":"Farmer"}'],
  ])('reads typed values that are %s as far as they go', async (_, typed) => {
    savedDraft.values = { register_id: 'reg-9', step: '4', saved_at: String(Start), typed };
    const read = await loadDraft();
    // Only the last case holds a usable entry: the number under `gotra` is dropped and the text
    // under `father` stays.
    expect(read?.typed).toEqual(typed.includes('Farmer') ? { father: 'Farmer' } : {});
  });
});
