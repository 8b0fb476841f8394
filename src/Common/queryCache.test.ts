/*
 * Checks which of several competing reads reaches the shared answer cache and its caller. Reads
 * are settled by hand, so a test chooses the order in which answers arrive, then looks at the
 * promise results and at `peekAnswer`. The cache, the read counters and the reads sent ahead are
 * module state, so they are emptied before each test.
 */
import { AheadKeptMs, askAnew, clearAnswers, peekAnswer, sendAhead, takeAhead } from './queryCache';

const Key = ['about', 'about-us'];

/** A read the test answers when it likes; counts how often it was sent. */
function reads() {
  const answers: ((value: string | null) => void)[] = [];
  const read = () => new Promise<string | null>((resolve) => answers.push(resolve));
  return { read, answers, sent: () => answers.length };
}

const keepAll = (v: string) => v;

beforeEach(clearAnswers);

describe('askAnew', () => {
  it('always sends, even with a read under the same key on its way; the older one is dropped', async () => {
    const { read, answers, sent } = reads();
    const first = askAnew(Key, read, keepAll);
    const second = askAnew(Key, read, keepAll);
    expect(sent()).toBe(2);
    // Answering the newer read first leaves the older one to arrive last, when it could overwrite
    // the newer value if it were still kept.
    answers[1]('newer');
    answers[0]('older');
    expect(await second).toBe('newer');
    expect(await first).toBeNull();
    expect(peekAnswer(Key)).toBe('newer');
  });

  it('keeps only what `keep` gives; an outcome not kept leaves the answer before it', async () => {
    await askAnew(Key, async () => 'kept', keepAll);
    const outcome = await askAnew(
      Key,
      async () => 'refused',
      () => undefined,
    );
    // The caller still gets the refused outcome; only the cache ignores it.
    expect(outcome).toBe('refused');
    expect(peekAnswer(Key)).toBe('kept');
  });
});

describe('a read sent ahead', () => {
  afterEach(() => jest.useRealTimers());

  it('is taken once; a second take finds nothing', async () => {
    const { read, answers, sent } = reads();
    sendAhead(Key, read, keepAll);
    const taken = takeAhead<string>(Key);
    expect(takeAhead(Key)).toBeNull();
    answers[0]('early');
    expect(await taken).toBe('early');
    expect(sent()).toBe(1);
  });

  it('is not taken once it is old news', () => {
    jest.useFakeTimers();
    sendAhead(Key, async () => 'early', keepAll);
    // One millisecond past the limit, because an age of exactly `AheadKeptMs` is still accepted.
    jest.advanceTimersByTime(AheadKeptMs + 1);
    expect(takeAhead(Key)).toBeNull();
  });

  it('is forgotten with the answers', () => {
    sendAhead(Key, async () => 'early', keepAll);
    clearAnswers();
    expect(takeAhead(Key)).toBeNull();
  });
});
