import { act, fireEvent, screen } from '@testing-library/react-native';

import { OfflineMessage } from '../../Common/messages';
import { LoginPage } from '../../Pages/shell/login';
import { network } from '../../test/doubles';
import { FakeService } from '../../test/fakeService';
import { renderScreen, settle } from '../../test/renderScreen';

describe('OfflineBanner', () => {
  it('shows above the screen while offline and goes when the connection is back, the screen kept', async () => {
    await renderScreen('LoginPage', LoginPage);
    expect(screen.queryByText(OfflineMessage)).toBeNull();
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
    expect(service.paths()).toEqual(['login']);
  });
});
