/*
 * Checks with fake timers that the sign-in screen needs both the 2500 ms wait and a settled
 * typeface, whichever comes last.
 */
import { act } from '@testing-library/react-native';

import { currentRoute, renderScreen } from '../../test/renderScreen';
import { Splash } from './splash';

// The typeface's loading, settled by the test.
let settleFonts: () => void = () => {};
jest.mock('../../ui/base/fonts', () => ({
  ...jest.requireActual('../../ui/base/fonts'),
  // The promise's executor runs at once, so `settleFonts` becomes the real resolver as soon as the
  // splash calls `loadFonts`; calling it earlier would do nothing.
  loadFonts: () => new Promise<void>((resolve) => (settleFonts = resolve)),
}));

describe('the splash waits for the typeface', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The async `act` also lets promise callbacks run after the timers fire, which the typeface's
  // `then` needs.
  const after = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  it('loaded early, the sign-in screen comes at 2500 ms as ever', async () => {
    await renderScreen('Splash', Splash);
    await act(async () => settleFonts());
    await after(2499);
    expect(currentRoute().name).toBe('Splash');
    await after(1);
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });

  it('still loading at 2500 ms, the splash stays until it settles', async () => {
    await renderScreen('Splash', Splash);
    await after(8000);
    expect(currentRoute().name).toBe('Splash');
    await act(async () => settleFonts());
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });
});
