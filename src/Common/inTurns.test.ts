/*
 * Checks the limiter's order and its freeing of places, using tasks that end only when the test
 * says so. Each step lets pending promise callbacks run before it looks at which tasks have
 * started.
 */
import { createLimiter } from './inTurns';

/** A task the test finishes by hand, noting when it started. */
function gate(started: string[], name: string) {
  // Does nothing until the task has started, so a gate finished too early would stay pending for
  // good.
  let finish: (v: string) => void = () => {};
  const task = () => {
    started.push(name);
    return new Promise<string>((r) => (finish = r));
  };
  return { task, finish: (v = name) => finish(v) };
}

/**
 * A timer fires after the queued promise callbacks, so a freed place has been refilled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('createLimiter', () => {
  it('runs at most the given number at once, the rest in the order given', async () => {
    const started: string[] = [];
    const limiter = createLimiter(2);
    const tasks = ['a', 'b', 'c', 'd'].map((n) => gate(started, n));
    const results = tasks.map((t) => limiter.run(t.task));
    await flush();
    expect(started).toEqual(['a', 'b']);
    tasks[1].finish();
    await flush();
    expect(started).toEqual(['a', 'b', 'c']);
    tasks[0].finish();
    tasks[2].finish();
    await flush();
    tasks[3].finish();
    expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('a failed task frees its place; one aborted while waiting never starts', async () => {
    const started: string[] = [];
    const limiter = createLimiter(1);
    const first = limiter.run(async () => {
      started.push('first');
      throw new Error('no answer');
    });
    const gone = new AbortController();
    const skipped = limiter.run(async () => void started.push('skipped'), gone.signal);
    const last = limiter.run(async () => void started.push('last'));
    // The first task still holds the only place, so the aborted one is rejected when its turn
    // comes, without taking a place, and the last follows.
    gone.abort();
    await expect(first).rejects.toThrow('no answer');
    await expect(skipped).rejects.toBeTruthy();
    await last;
    expect(started).toEqual(['first', 'last']);
  });
});
