import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { SessionStore } from '../Common/SessionStore';
import { rejections, resetDoubles } from '../test/doubles';
import MyApp from './main';

// The sign-in screen stands for any screen: it throws while drawing, or leaves a rejection
// nobody handles, as the test asks.
const mockFault = { throwing: false, rejecting: false };
jest.mock('../Pages/shell/login', () => ({
  LoginPage: function LoginPage() {
    // React draws a second time before it gives up: the fault lasts until the test ends it.
    if (mockFault.throwing) throw new Error('Cannot show Asha Verma, 9876543210');
    mockUseEffect(() => {
      if (mockFault.rejecting) {
        mockFault.rejecting = false;
        mockRejections.fire();
      }
    }, []);
    return <MockText>sign-in screen</MockText>;
  },
}));
const mockUseEffect = useEffect;
const MockText = Text;
const mockRejections = rejections;
jest.mock('../ui/base/fonts', () => ({
  ...jest.requireActual('../ui/base/fonts'),
  loadFonts: () => Promise.resolve(),
}));

const after = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('a fault anywhere in the app shows the fault screen, whose RESTART starts again at the splash', () => {
  beforeEach(async () => {
    resetDoubles();
    await SessionStore.clear();
    SessionStore.writeMany([
      ['id', '7'],
      ['name', 'Asha Verma'],
    ]);
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a screen throws while drawing', 'throwing'],
    ['a promise rejection nobody handles', 'rejecting'],
  ] as const)('%s', async (_, how) => {
    // React reports a fault caught by a boundary on the console: that is React's, not the app's.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockFault[how] = true;
    render(<MyApp />);
    await after(2600);
    await act(async () => {});

    expect(screen.getByText('Something went wrong (कुछ गलत हो गया)')).toBeOnTheScreen();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    // Nothing of the fault or of the member shows.
    expect(screen.queryByText(/Asha|9876543210|rejection/)).toBeNull();

    mockFault.throwing = false;
    fireEvent.press(screen.getByRole('button', { name: 'RESTART' }));
    expect(screen.getByLabelText('Tovira')).toBeOnTheScreen();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    await after(2600);
    await act(async () => {});
    expect(screen.getByText('sign-in screen')).toBeOnTheScreen();
    // The session is kept.
    expect(await SessionStore.read('id')).toBe('7');
    expect(await SessionStore.read('name')).toBe('Asha Verma');
    reported.mockRestore();
    // Taken down while the clock is still the test's.
    screen.unmount();
  });
});
