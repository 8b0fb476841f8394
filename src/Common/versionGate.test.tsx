/*
 * Covers the way into the app: the version gate, the splash's timed move to the sign-in screen and
 * the update screen's button. The gate tests render a screen, set `versionDouble.installed` to a
 * string or a rejecting function, run versionGate() and judge it by the current route.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { LoginPage } from '../Pages/shell/login';
import { Splash } from '../Pages/shell/splash';
import { UpdateMyAPP } from '../Pages/shell/updateVersion';
import { AppVersion, linkCalls, versionDouble } from '../test/doubles';
import { currentRoute, renderScreen, settle } from '../test/renderScreen';
import { versionGate } from './versionGate';

/**
 * The neighbouring versions are computed from AppVersion: for 2.4.1 they would be 2.4.2, 2.5.1 and
 * 1.4.1.
 */
const [major, minor, patch] = AppVersion.split('.').map(Number);

describe('version gate', () => {
  // The gate compares whole strings for equality, so a newer version, an older one and even a
  // trailing space lead to the update screen.
  it.each([
    [AppVersion, false],
    [`${major}.${minor}.${patch + 1}`, true],
    [`${major}.${minor + 1}.${patch}`, true],
    [`${major - 1}.${minor}.${patch}`, true],
    [`${AppVersion} `, true],
    ['', true],
  ])('installed %j -> update screen %s', async (installed, updates) => {
    await renderScreen('LoginPage', LoginPage);
    versionDouble.installed = installed;
    await act(async () => {
      await versionGate();
    });
    expect(currentRoute().name).toBe(updates ? 'UpdateMyAPP' : 'LoginPage');
  });

  it('treats a platform that cannot tell its version as outdated', async () => {
    await renderScreen('LoginPage', LoginPage);
    versionDouble.installed = () => Promise.reject(new Error('no version'));
    await act(async () => {
      await versionGate();
    });
    expect(currentRoute()).toMatchObject({ name: 'UpdateMyAPP', depth: 1 });
  });
});

describe('start', () => {
  // The fake clock has to be in place before the splash is rendered, or its timer would run on
  // real time.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash for 2500 ms, then the sign-in screen alone', async () => {
    await renderScreen('Splash', Splash);
    await act(async () => {
      // One millisecond short of 2500; the single one added below reaches the limit exactly.
      jest.advanceTimersByTime(2499);
    });
    expect(currentRoute().name).toBe('Splash');
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });
});

describe('UpdateMyAPP', () => {
  it('offers only "Update Now", which opens the store listing', async () => {
    const { getByText } = await renderScreen('UpdateMyAPP', UpdateMyAPP);
    expect(getByText('App Update Available')).toBeTruthy();
    expect(getByText('A new version of the app is available.')).toBeTruthy();
    fireEvent.press(getByText('Update Now'));
    await settle();
    expect(linkCalls.opened).toContain('https://store.test/apps/tovira');
  });
});
