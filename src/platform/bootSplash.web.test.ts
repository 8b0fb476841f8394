/*
 * Checks the page's loading bar against a made-up record of script arrivals. Each test moves the
 * clock through `now` and reports responses through `arrive`, which feeds both the list read at
 * the start and the observer's callback. The bar is then read back from the document.
 */
import { watchBootProgress } from './bootSplash';

type Entry = { name: string };
let observed: ((list: { getEntries(): Entry[] }) => void) | null = null;
let ended: Entry[] = [];
let now = 0;

/**
 * Pairs of path and size adding up to 1000, so the first script alone is 30%.
 */
const scripts = '/js/index-1.js 300 /js/__common-2.js 500 /js/screenModules-3.js 200';
/**
 * Before watching starts there is no observer, so entries only join the list that the first
 * reading takes in.
 */
const arrive = (...paths: string[]) => {
  const entries = paths.map((p) => ({ name: `http://localhost${p}` }));
  ended.push(...entries);
  observed?.({ getEntries: () => entries });
};
const bar = () => document.getElementById('boot-progress');

beforeEach(() => {
  document.head.innerHTML = `<meta name="app-scripts" content="${scripts}" />`;
  document.body.innerHTML =
    '<div id="boot-progress" role="progressbar" aria-valuenow="0"><div></div></div>';
  // The page's own response is there from the start; its path is not among the scripts, so it must
  // not count.
  ended = [{ name: 'http://localhost/' }];
  observed = null;
  now = 0;
  // Keeps the callback where `arrive` can call it; disconnecting clears it, which is how a test
  // sees that watching has stopped.
  globalThis.PerformanceObserver = class {
    constructor(callback: typeof observed) {
      observed = callback;
    }
    observe() {}
    disconnect() {
      observed = null;
    }
  } as unknown as typeof PerformanceObserver;
  Object.defineProperty(performance, 'getEntriesByType', {
    value: () => ended,
    configurable: true,
  });
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});

it("shows the share of the app's scripts that have all arrived, by their sizes", () => {
  // The favicon is no named script, so only 300 of 1000 counts.
  now = 600;
  arrive('/js/index-1.js', '/favicon.ico');
  watchBootProgress();
  expect(bar()?.getAttribute('aria-valuenow')).toBe('30');
  // Past the 2 s mark, so reaching 100% later does not hide the bar.
  now = 2600;
  arrive('/js/__common-2.js');
  expect(bar()?.getAttribute('aria-valuenow')).toBe('80');
  expect(bar()?.style.getPropertyValue('--loaded')).toBe('80%');
  arrive('/js/screenModules-3.js');
  // All in after 2 s: the bar shows them all until the splash ends.
  expect(bar()?.getAttribute('aria-valuenow')).toBe('100');
  expect(bar()?.hidden).toBe(false);
});

it('never shows for a start whose scripts are all in before 2 s', () => {
  // All 1000 are in at 900 ms, so the very first reading reaches 100% and hides the bar.
  now = 900;
  arrive('/js/index-1.js', '/js/__common-2.js', '/js/screenModules-3.js');
  watchBootProgress();
  expect(bar()?.hidden).toBe(true);
});

it('leaves with the splash, and stops watching', () => {
  const stop = watchBootProgress();
  stop();
  expect(bar()).toBeNull();
  expect(observed).toBeNull();
});

it('takes away a bar it cannot fill: a page that names no scripts', () => {
  document.head.innerHTML = '';
  const stop = watchBootProgress();
  expect(bar()).toBeNull();
  expect(() => stop()).not.toThrow();
});
