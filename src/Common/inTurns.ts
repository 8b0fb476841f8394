/** Runs tasks at most `most` at a time, in the order they were given. */
export type Limiter = {
  /**
   * Starts `task` once a place is free. A task whose `signal` has aborted while it waited is
   * never started: the promise rejects instead.
   */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
};

export function createLimiter(most: number): Limiter {
  let running = 0;
  const waiting: (() => void)[] = [];

  const pump = () => {
    while (running < most && waiting.length > 0) waiting.shift()!();
  };

  return {
    run: (task, signal) =>
      new Promise((resolve, reject) => {
        waiting.push(() => {
          if (signal?.aborted) {
            reject(signal.reason ?? new Error('cancelled'));
            return;
          }
          running += 1;
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => {
              running -= 1;
              pump();
            });
        });
        pump();
      }),
  };
}
