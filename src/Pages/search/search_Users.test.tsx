import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { openOnTop } from '../../Common/navigation';
import { FakeService } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { SerachUsers } from './search_Users';
import { isChecked, pick, shownIn, tap } from '../../test/searchKit';

jest.mock('react-native-paper-dates', () => ({ DatePickerModal: () => null }));

const session = { id: '5', user_status: 'Active', payment: 'pending' };
const IdField = 'Enter ID-Number (आईडी-नंबर दर्ज करें)';

function lookups() {
  return new FakeService()
    .on('get-state-list', { json: { state_list: [{ name: 'Rajasthan' }] } })
    .on('select-employed', { json: { 'select-employed': [] } })
    .on('marital-status', { json: { marital_status: [] } });
}

const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState.selected)
    .map((t) => t.props.accessibilityLabel);

/** The dashboard's search icon, standing in for the home screen. */
function Dashboard() {
  return (
    <Pressable accessibilityLabel="Search" onPress={() => openOnTop('SerachUsers')}>
      <Text>dashboard</Text>
    </Pressable>
  );
}

describe('SerachUsers', () => {
  it('opens on QUICK under its title, and switches tabs by tap and by swipe', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, { session, service });
    await settle();
    expect(screen.getByText('Search (रिश्ते देखें)')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'QUICK',
      'ID-NUMBER',
      'ADVANCE',
    ]);
    expect(selected()).toEqual(['QUICK']);
    expect(screen.getByLabelText('Quick Search')).toBeTruthy();

    await tap('ID-NUMBER');
    expect(selected()).toEqual(['ID-NUMBER']);
    expect(screen.getByLabelText(IdField)).toBeTruthy();
    expect(screen.queryByLabelText('Quick Search')).toBeNull();

    await act(async () => {
      screen.UNSAFE_getByType(PagerView).props.onPageSelected({ nativeEvent: { position: 2 } });
    });
    await settle();
    expect(selected()).toEqual(['ADVANCE']);
    expect(screen.getByLabelText('Advance Search')).toBeTruthy();
    expect(service.paths()).toEqual([
      'get-state-list',
      'get-state-list',
      'select-employed',
      'marital-status',
    ]);
  });

  it('a tab that is left starts afresh when shown again', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, { session, service });
    await settle();
    await tap('Female (महिला)');
    await pick('Select State(राज्य)', 'Rajasthan');
    await tap('ID-NUMBER');
    fireEvent.changeText(screen.getByLabelText(IdField), 'TV1002');
    await tap('QUICK');
    expect(isChecked('Female (महिला)')).toBe(false);
    expect(shownIn('Select State(राज्य)')).toBe('Select State(राज्य)');
    expect(service.all('get-state-list')).toHaveLength(2);
    await tap('ID-NUMBER');
    expect(screen.getByLabelText(IdField).props.value).toBe('');
  });

  it('as a home section has no back button', async () => {
    await renderScreen('HomePage', SerachUsers, { session, service: lookups() });
    await settle();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('opened on top from the dashboard, its back button closes it', async () => {
    await renderScreen('HomePage', Dashboard, {
      session,
      service: lookups(),
      real: { SerachUsers },
    });
    await tap('Search');
    expect(currentRoute()).toMatchObject({ name: 'SerachUsers', depth: 2 });
    await tap('Back');
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });

  it('sends a member who is not active to sign in', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, {
      session: { ...session, user_status: 'Deactive' },
      service,
    });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(service.requests).toEqual([]);
  });
});
