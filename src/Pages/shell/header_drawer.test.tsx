/*
 * Exercises the drawer's header in two settings: as a screen by itself, where one creation means
 * one session check, and inside the home screen, where reopening the drawer repeats that check.
 * Stored session values go in through the render helper or SessionStore, and the resulting route
 * shows what the check decided. A depth of 1 means that the new screen took the place of the old
 * one; the photo, at depth 2, lies on top of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HeaderDrawer, membershipLabel } from './header_drawer';
import { HomePage } from './homePage';
import { SessionStore } from '../../Common/SessionStore';
import { FakeService } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

// Jest lifts this factory above the imports, so it fetches Text itself. Both maps need the same
// names: the home screen picks a name from the first and looks up its component in the second.
jest.mock('./sections', () => {
  const { Text } = jest.requireActual('react-native');
  const names = [
    'dashboard',
    'editmyProfile',
    'serachProfile',
    'privacysettings',
    'membership',
    'addsuccessstory',
    'successstory',
    'about',
    'contact',
  ];
  const Body = () => <Text>body</Text>;
  return {
    DrawerSections: Object.fromEntries(names.map((n) => [n, n])),
    sectionScreens: Object.fromEntries(names.map((n) => [n, Body])),
  };
});

const session = {
  id: '41',
  username: 'TV1001',
  name: 'Asha Verma',
  user_status: 'Active',
  identity_proof: 'approved',
  payment: 'null',
  profile_image: 'https://tovira.test/uploads/41.jpg',
};

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The home screen, whose refresh fails so that only the header judges the session. */
async function openHome(stored: Record<string, string> = session) {
  const service = new FakeService().on('get_selfdata', { status: 500 });
  await renderScreen('HomePage', HomePage, { service, session: stored });
  await settle();
}

describe('HeaderDrawer', () => {
  // The match is exact and case-sensitive: "Success" counts as unpaid, as do the text "null" and
  // an absent value.
  it.each([
    ['success', 'PAID'],
    ['Success', 'UNPAID'],
    ['null', 'UNPAID'],
    [undefined, 'UNPAID'],
  ])('a "payment" of %j is %s', (payment, label) => {
    expect(membershipLabel(payment)).toBe(label);
  });

  it('shows the name, membership and profile ID, and opens the photo on top', async () => {
    await renderScreen('HomePage', HeaderDrawer, { session: { ...session, payment: 'success' } });
    await settle();
    expect(screen.getByText('Asha Verma [PAID]')).toBeTruthy();
    expect(screen.getByText('\n ID- TV1001')).toBeTruthy();
    await press('Profile photo');
    expect(currentRoute()).toMatchObject({
      name: 'ImageZoomExample',
      depth: 2,
      params: { image: 'https://tovira.test/uploads/41.jpg', name: 'Asha Verma' },
    });
  });

  it.each([
    ['an identity proof not uploaded', { identity_proof: 'not_uploaded' }, 'UploadDocuments'],
    ['an identity proof under review', { identity_proof: 'pending' }, 'DocumentsPending'],
    ['a deactivated account', { user_status: 'Deactive', identity_proof: 'pending' }, 'LoginPage'],
    ['any other identity proof', { identity_proof: 'rejected' }, 'HomePage'],
  ])('with %s leads to %s', async (_, change, route) => {
    await renderScreen('HomePage', HeaderDrawer, { session: { ...session, ...change } });
    await settle();
    expect(currentRoute()).toMatchObject({ name: route, depth: 1 });
    // Only the sign-in route goes with an emptied store; the document routes keep the session.
    if (route === 'LoginPage') expect(await SessionStore.snapshot()).toEqual({});
  });

  it('checks the session again each time the drawer opens', async () => {
    await openHome();
    await press('Open menu');
    expect(screen.getByText('Asha Verma [UNPAID]')).toBeTruthy();
    // Home is already the selected section, so this tap just closes the drawer and the next
    // opening starts from a closed one.
    await press('Home');

    // Another screen's refresh finds the proof under review.
    SessionStore.write('identity_proof', 'pending');
    await press('Open menu');
    expect(currentRoute()).toMatchObject({ name: 'DocumentsPending', depth: 1 });
  });

  it('leads to the sign-in screen when the session was cleared meanwhile', async () => {
    await openHome();
    await press('Open menu');
    await press('Home');
    // The header must read the store anew to notice this, since the values it showed before still
    // hold a complete session.
    await SessionStore.clear();
    await press('Open menu');
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
  });
});
