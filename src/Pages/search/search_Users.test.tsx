import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import PagerView from 'react-native-pager-view';

import { openOnTop } from '../../Common/navigation';
import { SessionStore } from '../../Common/SessionStore';
import { FakeService } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { SerachUsers } from './search_Users';
import { isChecked, pick, shownIn, tap } from '../../test/searchKit';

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

/** Also the elements hidden from the screen readers: the tabs drawn ahead. */
const hidden = { includeHiddenElements: true };

/** The pager's report that it has come to rest on a page, as a phone's pager sends it. */
async function pagerAt(position: number) {
  await act(async () => {
    screen.UNSAFE_getByType(PagerView).props.onPageSelected({ nativeEvent: { position } });
  });
  await settle();
}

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
    // A tab opens once the frame that shows it has been painted. The state list QUICK asked
    // for is kept for a day: ADVANCE takes it without asking again.
    await waitFor(() =>
      expect(service.paths()).toEqual(['get-state-list', 'select-employed', 'marital-status']),
    );
  });

  it('a tab that is left starts afresh when shown again', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, { session, service });
    // The tab's form is drawn a frame after the title bar, and opens with its state list.
    await screen.findByLabelText('Female (महिला)');
    await waitFor(() => expect(service.all('get-state-list')).toHaveLength(1));
    await settle();
    await tap('Female (महिला)');
    await pick('Select State(राज्य)', 'Rajasthan');
    await tap('ID-NUMBER');
    fireEvent.changeText(screen.getByLabelText(IdField), 'TV1002');
    await tap('QUICK');
    expect(isChecked('Female (महिला)')).toBe(false);
    expect(shownIn('Select State(राज्य)')).toBe('Select State(राज्य)');
    // The state list is kept for a day: the tab offers it again without asking.
    expect(service.all('get-state-list')).toHaveLength(1);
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
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });

  it('draws the other tabs ahead, hidden and silent, and opens each only when selected', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, { session, service });
    await waitFor(() => expect(screen.getByLabelText('Advance Search', hidden)).toBeTruthy());
    expect(screen.getByLabelText(IdField, hidden)).toBeTruthy();
    for (const label of ['Advance Search', 'Search ID-NUMBER', IdField]) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    expect(service.paths()).toEqual(['get-state-list']);

    // The tabs drawn ahead have run no guard yet: an account ended meanwhile is seen on opening.
    SessionStore.write('user_status', 'Deactive');
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'HomePage' });
    await tap('ID-NUMBER');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 }));
    // The site's session is ended too.
    expect(service.paths()).toEqual(['get-state-list', 'logout']);
  });

  it('a tab left is drawn afresh once the pager rests, and opens again as new', async () => {
    const service = lookups();
    await renderScreen('HomePage', SerachUsers, { session, service });
    await waitFor(() => expect(screen.getByLabelText('Advance Search', hidden)).toBeTruthy());
    const chain = ['get-state-list', 'select-employed', 'marital-status'];

    // The state list QUICK asked for is kept for a day: ADVANCE asks only for the other two.
    await tap('ADVANCE');
    await pagerAt(2);
    await waitFor(() => expect(service.paths()).toEqual(chain));
    await tap('BRIDE (वधू)');
    await pick('State(राज्य)', 'Rajasthan');
    expect(isChecked('BRIDE (वधू)')).toBe(true);

    await tap('QUICK');
    await pagerAt(0);
    await waitFor(() => expect(screen.getByLabelText('Advance Search', hidden)).toBeTruthy());
    // The fresh copy waits, and QUICK takes its kept list: nothing is asked since.
    const sent = [...chain, 'get-city-list'];
    expect(service.paths()).toEqual(sent);

    // Opened again as new, with the lists kept: its choices are gone, its lists offered.
    await tap('ADVANCE');
    await pagerAt(2);
    expect(isChecked('BRIDE (वधू)')).toBe(false);
    expect(shownIn('State(राज्य)')).toBe('State(राज्य)');
    await pick('State(राज्य)', 'Rajasthan');
    expect(shownIn('State(राज्य)')).toBe('Rajasthan');
    // The districts, refused the first time, are asked for again.
    await waitFor(() => expect(service.paths()).toEqual([...sent, 'get-city-list']));
  });
});
