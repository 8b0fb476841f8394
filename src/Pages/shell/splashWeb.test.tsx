/*
 * Checks that `WebSplash` calls `onDone` once, with the loaded app, after the last of three
 * things: the 2500 ms wait, the typeface and the app's arrival. Each case settles some of them
 * early and holds back at most one.
 */
import { act, render } from '@testing-library/react-native';

import { WebSplash } from './splashWeb';

// The typeface and the rest of the app, each settled by the test.
const settle = { fonts: () => {}, later: () => {} };
jest.mock('../../ui/base/fonts', () => ({
  ...jest.requireActual('../../ui/base/fonts'),
  loadFonts: () => new Promise<void>((resolve) => (settle.fonts = resolve)),
}));
const later = { LoginPage: () => null };
let arrived: Promise<unknown>;
/**
 * Gives the same promise at each call within a test, as the splash asks twice: once to start the
 * loading and again when its wait is over.
 */
const preload = () => arrived;

describe("the browsers' splash hands over once its time is up, the typeface settled and the app arrived", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    arrived = new Promise((resolve) => (settle.later = () => resolve(later)));
  });
  afterEach(() => jest.useRealTimers());

  const after = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  const settled = (what: keyof typeof settle) => act(async () => settle[what]());

  it.each([
    ['both early: at 2500 ms', ['fonts', 'later'], 2500, null],
    ['the typeface late: once it settles', ['later'], 8000, 'fonts'],
    ['the app late: once it arrives', ['fonts'], 8000, 'later'],
  ] as const)('%s', async (_, early, wait, last) => {
    const onDone = jest.fn();
    render(<WebSplash preload={preload} onDone={onDone} />);
    await after(0);
    for (const what of early) await settled(what);
    await after(2499);
    expect(onDone).not.toHaveBeenCalled();
    // In the first case this is the final 1 ms; in the others it is 5501 ms, through which the one
    // thing still pending must hold `onDone` back.
    await after(wait - 2499);
    if (last) {
      expect(onDone).not.toHaveBeenCalled();
      await settled(last);
    }
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledWith(later);
  });
});
