/*
 * Checks that the banner follows the connection without disturbing what lies beneath it. The first
 * two tests mount the login page through renderScreen and flip the network double inside act, so
 * the re-render is done before the next expectation. The last one renders OfflineBanner directly,
 * with fixed insets, to follow the top inset as it moves from the screen to the banner and back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { OfflineMessage } from '../../Common/messages';
import { LoginPage } from '../../Pages/shell/login';
import { network, resetDoubles } from '../../test/doubles';
import { FakeService } from '../../test/fakeService';
import { renderScreen, settle } from '../../test/renderScreen';
import { OfflineBanner } from './OfflineBanner';

/** What a screen's title bar reads as the top inset. */
function TopInset() {
  return <Text testID="screen-top">{useSafeAreaInsets().top}</Text>;
}

describe('OfflineBanner', () => {
  it('shows above the screen while offline and goes when the connection is back, the screen kept', async () => {
    await renderScreen('LoginPage', LoginPage);
    expect(screen.queryByText(OfflineMessage)).toBeNull();
    // Typed before the connection drops, as a probe: a remount of the page would lose state held
    // inside it.
    fireEvent.changeText(screen.getByLabelText('Email/ID-Number'), 'TV1001');

    act(() => network.setOffline(true));
    expect(screen.getByText(OfflineMessage)).toBeTruthy();
    expect(screen.getByLabelText('Email/ID-Number').props.value).toBe('TV1001');

    act(() => network.setOffline(false));
    expect(screen.queryByText(OfflineMessage)).toBeNull();
    expect(screen.getByLabelText('Email/ID-Number').props.value).toBe('TV1001');
  });

  it('changes nothing else: a request is still sent while offline', async () => {
    const service = new FakeService().on('login', 'noAnswer');
    await renderScreen('LoginPage', LoginPage, { service });
    act(() => network.setOffline(true));
    fireEvent.changeText(screen.getByLabelText('Email/ID-Number'), 'TV1001');
    fireEvent.changeText(screen.getByLabelText('Password'), 'x');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    // Exactly one login call went out, so being offline neither blocked nor repeated it.
    expect(service.paths()).toEqual(['login']);
  });

  it('takes the top inset from the screens while it shows, and gives it back', () => {
    resetDoubles();
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    const frame = { x: 0, y: 0, width: 390, height: 844 };
    render(
      <SafeAreaProvider initialMetrics={{ insets, frame }}>
        <OfflineBanner>
          <TopInset />
        </OfflineBanner>
      </SafeAreaProvider>,
    );
    const screenTop = () => Number(screen.getByTestId('screen-top').props.children);
    expect(screenTop()).toBe(47);

    act(() => network.setOffline(true));
    // The banner draws under the status bar; the title bar below it needs no room of its own.
    // The first host view holding the message's text.
    let banner = screen.getByText(OfflineMessage);
    // Steps up at least once, past the text itself, then past component elements, whose type is
    // not a string, to the view with the padding.
    do banner = banner.parent!;
    while (typeof banner.type !== 'string');
    expect(StyleSheet.flatten(banner.props.style)).toMatchObject({ paddingTop: 47 });
    // The 47 now sits in the banner's padding; a screen still reading 47 would leave the gap
    // twice.
    expect(screenTop()).toBe(0);

    act(() => network.setOffline(false));
    expect(screen.queryByText(OfflineMessage)).toBeNull();
    expect(screenTop()).toBe(47);
  });
});
