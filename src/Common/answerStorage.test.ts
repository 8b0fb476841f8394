/*
 * Runs the kept answers against fake timers and an in-memory store, checking what `savedAnswers`
 * holds for a member and what `peekAnswer` finds in the cache. Write cases open a member with
 * `rememberFor`, put an answer in the cache with `ask`, then move the clock past the delayed write
 * with `writesDone`. Restore cases plant a text from `storedCache` before the member is opened.
 * The member and the query cache are shared module state, so each test begins and ends with
 * `forgetAnswers`.
 */
import {
  KeptForMs,
  WriteAfterMs,
  answersRestored,
  fitWithin,
  forgetAnswers,
  rememberFor,
  rememberSignedIn,
  utf8Bytes,
} from './answerStorage';
import { type AnswerKey, askAnew, peekAnswer, queryClient } from './queryCache';
import { SessionStore } from './SessionStore';
import { savedAnswers } from '../test/doubles';

const About: AnswerKey = ['about', 'about-us'];
const Self: AnswerKey = ['self-home', 'get_selfdata', 'userid', 'TV1001'];

/** What is kept on the device for a member, as the cache it would restore. */
function keptFor(owner: string): { buster: string; clientState: { queries: any[] } } | null {
  const text = savedAnswers.texts.get(owner);
  return text ? JSON.parse(text) : null;
}

function keptKeys(owner: string): string[] {
  return (keptFor(owner)?.clientState.queries ?? []).map((q) => JSON.stringify(q.queryKey));
}

/** A cache as the persister would have written it, for one member. */
function storedCache(owner: string, buster: string, at: number, data: string) {
  // `buster` is passed on its own so that a test can plant one member's cache under another's id;
  // `at` dates both the cache and its answer.
  return JSON.stringify({
    buster,
    timestamp: at,
    clientState: {
      mutations: [],
      queries: [
        {
          queryKey: About,
          queryHash: JSON.stringify(About),
          state: { data, dataUpdatedAt: at, status: 'success', fetchStatus: 'idle' },
        },
      ],
    },
  });
}

async function ask(key: AnswerKey, value: string, persist = true) {
  await askAnew(
    key,
    async () => value,
    (v) => v,
    { persist },
  );
}

/** Lets the write after a change happen: the wait, then the idle moment. */
async function writesDone() {
  // The first 1000 ms fire the timer set by the change; the other 3000 leave room for the
  // persister's throttle and the idle waits in `serialize`. The async form lets promises settle
  // between timers, which this chain needs.
  await jest.advanceTimersByTimeAsync(WriteAfterMs + 3000);
}

beforeEach(async () => {
  jest.useFakeTimers();
  await forgetAnswers();
  savedAnswers.texts.clear();
  savedAnswers.reads = [];
  savedAnswers.writes = 0;
});

afterEach(async () => {
  // Comes before the real timers return, because a write still waiting holds a fake timer that
  // `stop` has to clear.
  await forgetAnswers();
  jest.useRealTimers();
});

describe('the answers kept on the device', () => {
  it("are written under the member's id, after the change and not with it", async () => {
    await rememberFor('5');
    await ask(About, 'About Tovira');
    expect(savedAnswers.writes).toBe(0);
    await writesDone();
    expect(keptFor('5')?.buster).toBe('5');
    expect(keptKeys('5')).toEqual([JSON.stringify(About)]);
    expect(keptFor('5')?.clientState.queries[0].state.data).toBe('About Tovira');
  });

  it('leave out what is kept in memory only (the self-data the session holds)', async () => {
    await rememberFor('5');
    await ask(Self, 'own record', false);
    // This second answer makes sure a write happens, so the missing `Self` key shows it was
    // filtered out by `shouldDehydrateQuery`.
    await ask(About, 'About Tovira');
    await writesDone();
    expect(keptKeys('5')).toEqual([JSON.stringify(About)]);
  });

  it('come back for the same member after a restart, and paint before any request', async () => {
    savedAnswers.texts.set('5', storedCache('5', '5', Date.now(), 'kept text'));
    await rememberFor('5');
    expect(peekAnswer(About)).toBe('kept text');
  });

  // Each row takes another way out of the restore: a buster "9" that is not the owner "5", an age
  // one millisecond over the limit, and a parse error caught in `rememberFor`. The dates are taken
  // when the table is built, so the old cache can only be older by the time its test runs.
  it.each([
    ['another member kept under this id', storedCache('5', '9', Date.now(), 'not mine')],
    [
      'a cache older than the keeping time',
      storedCache('5', '5', Date.now() - KeptForMs - 1, 'old'),
    ],
    ['a text that cannot be read', '{"buster":'],
  ])('are not restored from %s, which is removed', async (_, text) => {
    savedAnswers.texts.set('5', text);
    await rememberFor('5');
    expect(peekAnswer(About)).toBeUndefined();
    expect(savedAnswers.texts.has('5')).toBe(false);
  });

  it("of another member are never read, and removed when this one's are taken up", async () => {
    savedAnswers.texts.set('9', storedCache('9', '9', Date.now(), 'Their text'));
    await rememberFor('5');
    expect(savedAnswers.reads).toEqual(['5']);
    expect(savedAnswers.texts.has('9')).toBe(false);
    expect(peekAnswer(About)).toBeUndefined();
  });

  it('go, in memory and on the device, when the session ends; a write on its way is dropped', async () => {
    await rememberFor('5');
    await ask(About, 'About Tovira');
    await writesDone();
    await ask(About, 'newer');
    // The write of the newer answer is waiting when the member signs out.
    await forgetAnswers();
    await writesDone();
    expect(savedAnswers.texts.size).toBe(0);
    expect(peekAnswer(About)).toBeUndefined();
  });

  it('of a member before, without a sign-out between, are not shown to the next', async () => {
    await rememberFor('5');
    await ask(About, 'hers');
    await rememberFor('9');
    expect(peekAnswer(About)).toBeUndefined();
    await ask(About, 'his');
    await writesDone();
    expect([...savedAnswers.texts.keys()]).toEqual(['9']);
  });

  it('are not kept for an answer that came after the session ended', async () => {
    await rememberFor('5');
    // Holds the request's resolver, so that the test decides when the answer arrives: here only
    // after `forgetAnswers` has finished.
    let answer = (_: string) => {};
    const late = askAnew(
      About,
      () => new Promise<string>((resolve) => (answer = resolve)),
      (v) => v,
    );
    await forgetAnswers();
    answer('late');
    await late;
    expect(peekAnswer(About)).toBeUndefined();
  });

  it('do not come back when the session ends while they are being read', async () => {
    savedAnswers.texts.set('5', storedCache('5', '5', Date.now(), 'kept text'));
    const restored = rememberFor('5');
    // Read, and not yet back in the cache, when the member signs out.
    while (!savedAnswers.reads.includes('5')) await Promise.resolve();
    // `forgetAnswers` closes the member before its first await, so `restore` finds `open` false
    // once its read returns and skips `hydrate`. Both promises are awaited before the check to
    // give a late restore its chance to show.
    const forgotten = forgetAnswers();
    await restored;
    await forgotten;
    expect(peekAnswer(About)).toBeUndefined();
    expect(savedAnswers.texts.size).toBe(0);
  });

  it('at start: the stored member gets back what was kept; without a session, all go', async () => {
    savedAnswers.texts.set('5', storedCache('5', '5', Date.now(), 'kept text'));
    await SessionStore.clear();
    SessionStore.write('id', '5');
    await rememberSignedIn();
    await answersRestored();
    expect(peekAnswer(About)).toBe('kept text');

    // Forgetting also empties the store, so the text for the second half has to be planted after
    // it.
    await forgetAnswers();
    savedAnswers.texts.set('5', storedCache('5', '5', Date.now(), 'kept text'));
    await SessionStore.clear();
    await rememberSignedIn();
    expect(savedAnswers.texts.size).toBe(0);
  });
});

describe('fitWithin', () => {
  const query = (name: string, at: number, size: number) => ({
    queryKey: [name],
    queryHash: `["${name}"]`,
    state: { data: 'x'.repeat(size), dataUpdatedAt: at, status: 'error' as const },
  });

  it('keeps the newest answers that fit, the oldest going first, each as the success it was', async () => {
    const client = {
      buster: '5',
      timestamp: 1,
      clientState: {
        mutations: [],
        queries: [query('old', 1, 300), query('new', 3, 300), query('mid', 2, 300)],
      },
    };
    // Each answer comes to about 560 bytes as written and the text around them to about 70. Two
    // make roughly 1,200 and fit in 1300; the third would bring it to about 1,760 and is left out.
    const text = await fitWithin(client as never, 1300);
    expect(utf8Bytes(text)).toBeLessThanOrEqual(1300);
    const kept = JSON.parse(text);
    expect(kept.clientState.queries.map((q: { queryKey: string[] }) => q.queryKey[0])).toEqual([
      'new',
      'mid',
    ]);
    expect(kept.clientState.queries[0].state).toMatchObject({ status: 'success', error: null });
    // What a restart restores is a cache the library reads.
    expect(kept.buster).toBe('5');
  });

  // One case for each branch: below 0x80, below 0x800, the rest of the single units, and a
  // surrogate pair, which counts 4 once and skips its second half.
  it('counts bytes as UTF-8 writes them', () => {
    expect(utf8Bytes('a')).toBe(1);
    expect(utf8Bytes('é')).toBe(2);
    expect(utf8Bytes('ह')).toBe(3);
    expect(utf8Bytes('😀')).toBe(4);
  });

  it('keeps a full cache within 2 MB', async () => {
    await rememberFor('5');
    const big = 'ह'.repeat(300_000); // about 900 KB in UTF-8
    for (const name of ['a', 'b', 'c']) {
      await ask(['about', name], big);
      // Gives each answer its own `dataUpdatedAt`, which settles the newest-first order, while all
      // three still fall within the one-second wait of a single write.
      await jest.advanceTimersByTimeAsync(5);
    }
    await writesDone();
    expect(utf8Bytes(savedAnswers.texts.get('5')!)).toBeLessThanOrEqual(2 * 1024 * 1024);
    // The two newest fit; the first asked went.
    expect(keptKeys('5')).toEqual([JSON.stringify(['about', 'c']), JSON.stringify(['about', 'b'])]);
    // The limit trims only the text for the device; the answer left out stays in memory.
    expect(queryClient.getQueryData(['about', 'a'])).toBe(big);
  });
});
