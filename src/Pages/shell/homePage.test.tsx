/*
 * Drives the whole home screen through its visible buttons, with stub sections and doubles for the
 * service, links, sharing, version and secure flag. Most tests call open, which stores a session,
 * renders the screen and waits until the opening sequence has settled; what follows then starts
 * from a refreshed session. Results are read from four places: the current route, the session
 * store, the requests recorded by the fake service and the list of section mounts. That list is
 * shared by the tests, so it is emptied before each such opening.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { DiscardLabel, DiscardTitle, HomePage, KeepEditingLabel } from './homePage';
import { holdsBack } from '../../Common/leaveGuard';
import { openOnTop } from '../../Common/navigation';
import { SessionStore } from '../../Common/SessionStore';
import { StarSize } from '../../ui/forms/StarRating';
import { linkCalls, secureCalls, shareCalls, versionDouble } from '../../test/doubles';
import { FakeService, type Reply, queryOf } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

// Each section is a stub that notes when it is created (the real ones belong to other screens);
// a tap on its "change" line gives it changes not sent.
jest.mock('./sections', () => {
  const { useEffect: useMountEffect, useState: useSectionState } = jest.requireActual('react');
  const { Text: RNText } = jest.requireActual('react-native');
  const { useAskBeforeLeaving } = jest.requireActual('../../Common/leaveGuard');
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
  // Handed out with the mock, so the tests and the stubs share one array. It has to be emptied in
  // place; a new array would not be seen by the stubs.
  const mounts: string[] = [];
  const sectionScreens = Object.fromEntries(
    names.map((name) => [
      name,
      function Section() {
        // The empty dependency list gives one entry per creation, not per drawing, so a repeated
        // name in the list means that the section was thrown away and made again.
        useMountEffect(() => {
          mounts.push(name);
        }, []);
        // Belongs to one creation of the section: a section made afresh starts with nothing
        // unsent.
        const [changed, setChanged] = useSectionState(false);
        useAskBeforeLeaving(changed);
        return (
          <>
            <RNText>{`section:${name}`}</RNText>
            <RNText onPress={() => setChanged(true)}>{`change ${name}`}</RNText>
          </>
        );
      },
    ]),
  );
  return { DrawerSections: Object.fromEntries(names.map((n) => [n, n])), sectionScreens, mounts };
});

const sectionMounts: string[] = jest.requireMock('./sections').mounts;

/**
 * Has no "payment", so a paid membership seen later can only have come from the refresh.
 */
const session = {
  id: '41',
  username: 'TV1001',
  name: 'Asha Verma',
  user_status: 'Active',
  identity_proof: 'approved',
};

/**
 * "details" changes fields inside the record, "overrides" the answer around it. As overrides are
 * spread last, a "userdetails" given there replaces the whole record, which is how the wrong shape
 * is made.
 */
function selfData(overrides: object = {}, details: object = {}): Reply {
  return {
    json: {
      status: 'success',
      message: 'Profile details.',
      user_status: 'Active',
      userdetails: {
        id: 41,
        username: 'TV1001',
        name: 'Asha Verma',
        payment: 'success',
        identity_proof: 'approved',
        ...details,
      },
      ...overrides,
    },
  };
}

async function open(reply: Reply = selfData(), stored: Record<string, string> = session) {
  // Must come before rendering, as the first dashboard is noted while the screen is being
  // rendered.
  sectionMounts.length = 0;
  const service = new FakeService().on('get_selfdata', reply);
  const utils = await renderScreen('HomePage', HomePage, { service, session: stored });
  await settle();
  return utils;
}

async function makeChanges(section: string) {
  fireEvent.press(screen.getByText(`change ${section}`));
  await settle();
}

async function pick(section: string) {
  await press('Open menu');
  await press(section);
}

/**
 * Reads the prop instead of looking for the drawer's content, because the content stays mounted,
 * only hidden, after the drawer has closed.
 */
const drawerOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;

async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/** The newest dialog's backdrop: a tap outside it. */
async function tapOutside() {
  // Dialogs can lie over one another, and the last backdrop belongs to the newest. With no dialog
  // open the query throws, so a tap here also proves that one was showing.
  const backdrops = screen.getAllByLabelText('Close modal');
  fireEvent.press(backdrops[backdrops.length - 1]);
  await settle();
}

describe('HomePage opening', () => {
  it('sets the secure flag and waits for it before the version gate, then refreshes the session', async () => {
    // A placeholder until Held is rendered; the promise's executor runs at once and puts the real
    // resolver here.
    let release = () => {};
    const service = new FakeService().on('get_selfdata', selfData({}, { payment: 'success' }));
    function Held() {
      // Before the effects run: the flag answers only when released.
      secureCalls.pending = new Promise<void>((r) => (release = r));
      return <HomePage />;
    }
    await renderScreen('HomePage', Held, { service, session });
    await settle();
    // The opening is now stuck at its first await: the flag was asked for once, while the version
    // gate and the service are untouched. The body does not wait for any of this, so the dashboard
    // is already there.
    expect(secureCalls.count).toBe(1);
    expect(versionDouble.asked).toBe(0);
    expect(service.requests).toEqual([]);
    expect(screen.getByText('section:dashboard')).toBeTruthy();

    // Wrapped in act because the steps waiting on the flag go on to set state.
    await act(async () => release());
    await settle();
    expect(versionDouble.asked).toBe(1);
    expect(service.paths()).toEqual(['get_selfdata']);
    // The service is asked by username, not by "id": "TV1001" is sent, not "41".
    expect(queryOf(service.last('get_selfdata'))).toEqual({ userid: 'TV1001' });
    expect(screen.getByText('Asha Verma [TV1001]')).toBeTruthy();
    expect(await SessionStore.read('payment')).toBe('success');
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });

  it('stops at the update screen for another version', async () => {
    const service = new FakeService().on('get_selfdata', selfData());
    function Outdated() {
      // Set while rendering, hence before the effect that runs the version gate. When the gate
      // takes over, the opening returns before it reads the store, so no request goes out.
      versionDouble.installed = '2.0.9';
      return <HomePage />;
    }
    await renderScreen('HomePage', Outdated, { service, session });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'UpdateMyAPP', depth: 1 });
    expect(service.requests).toEqual([]);
  });

  it('ends a session without "id" at the sign-in screen, asking only the site to end its session', async () => {
    // A username and a name are not enough: a missing "id" alone ends the session. The opening
    // returns right after that, so the refresh is never requested.
    const { service } = await open(selfData(), { username: 'TV1001', name: 'x' });
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });

  // Only the exact texts "pending" and "not_uploaded" lead away; "Pending" with a capital stays on
  // the home screen. The store takes the value as it was sent, whether or not it leads anywhere.
  it.each([
    ['pending', 'DocumentsPending'],
    ['not_uploaded', 'UploadDocuments'],
    ['approved', 'HomePage'],
    ['Pending', 'HomePage'],
    ['', 'HomePage'],
  ])('routes a refreshed "identity_proof" of %j to %s', async (proof, route) => {
    await open(selfData({}, { identity_proof: proof }));
    expect(currentRoute()).toMatchObject({ name: route, depth: 1 });
    expect(await SessionStore.read('identity_proof')).toBe(proof);
  });

  // The second case also says "Deactive", which must not bring up the deactivation dialog, since
  // an answer that failed is not believed in any of its parts.
  it.each<[string, Reply]>([
    ['a status other than 200', { status: 500, json: {} }],
    ['"status" not "success"', selfData({ status: 'failed', user_status: 'Deactive' })],
    ['no answer', 'noAnswer'],
    ['an unreadable answer', { text: 'not json' }],
    ['a record of the wrong shape', selfData({ userdetails: [] })],
  ])('changes nothing, silently, after %s', async (_, reply) => {
    // The stored "pending" is there on purpose: the home screen routes on a refreshed record only,
    // so after a failed refresh this value must neither move the member nor be lost.
    await open(reply, { ...session, identity_proof: 'pending' });
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({ ...session, identity_proof: 'pending' });
    expect(screen.queryByText('Error!')).toBeNull();
  });
});

describe('the deactivation dialog', () => {
  // The account status sits at the top level of the answer and is judged first. The proof is
  // "pending" so that a wrong order of the two checks would show up as a move to the documents
  // screen.
  const deactivated = selfData(
    { user_status: 'Deactive', message: 'Your account is deactivated.' },
    { identity_proof: 'pending' },
  );

  it('shows after the session was rewritten; "OK" ends the session', async () => {
    await open(deactivated);
    expect(screen.getByText('Account Deactive !')).toBeTruthy();
    expect(screen.getByText('Your account is deactivated.')).toBeTruthy();
    expect(await SessionStore.read('user_status')).toBe('Deactive');
    // The identity proof is not looked at for a deactivated account.
    expect(currentRoute().name).toBe('HomePage');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
  });

  it('leaves the member on the home screen after a tap outside', async () => {
    await open(deactivated);
    await tapOutside();
    expect(screen.queryByText('Account Deactive !')).toBeNull();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    // Dismissing the dialog is not the same as "OK": the session stays stored.
    expect(await SessionStore.read('id')).toBe('41');
  });
});

describe('the drawer', () => {
  it('switches the body, creating a section afresh each time it is selected', async () => {
    await open();
    // One entry although the shell was redrawn for the title meanwhile, because the section's
    // element is kept until another section is selected.
    expect(sectionMounts).toEqual(['dashboard']);

    await press('Open menu');
    expect(drawerOpen()).toBe(true);
    expect(screen.getByRole('button', { name: 'Home', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search', selected: false })).toBeTruthy();
    await press('Search');
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText('section:serachProfile')).toBeTruthy();
    expect(screen.queryByText('section:dashboard')).toBeNull();

    // Search is already showing, so this pick closes the drawer and creates nothing; the list
    // below still has two entries.
    await press('Open menu');
    await press('Search');
    expect(sectionMounts).toEqual(['dashboard', 'serachProfile']);

    await press('Open menu');
    await press('Home');
    // Going back to Home makes a second dashboard, so whatever state the first one held is gone.
    expect(sectionMounts).toEqual(['dashboard', 'serachProfile', 'dashboard']);
  });

  it('keeps one header however often the drawer is opened', async () => {
    // React reports clashing keys through console.error, so the spy is in place before the first
    // render.
    const errors = jest.spyOn(console, 'error');
    await open();
    // Openings 10 to 12 once gave the header the keys of the action rows,
    // and browsers kept the stale headers stacked in the drawer.
    for (let i = 0; i < 13; i++) {
      // The loop makes openings 1 to 13 and the press after it the 14th, so the range from 10 to
      // 12 is passed with a few to spare.
      await press('Open menu');
      fireEvent(screen.UNSAFE_getByType(Drawer), 'onClose');
      await settle();
    }
    await press('Open menu');
    // The stored session has no payment; "PAID" shows that the header reads what the refresh
    // wrote.
    expect(screen.getAllByText('Asha Verma [PAID]')).toHaveLength(1);
    // Has to be collected before mockRestore, which also forgets the recorded calls.
    const keyClashes = errors.mock.calls.filter((c) => String(c[0]).includes('same key'));
    errors.mockRestore();
    expect(keyClashes).toEqual([]);
  });

  it('lists the nine sections in order, then the three actions', async () => {
    await open();
    await press('Open menu');
    // The title bar, the overlay and the header's photo are buttons too. With them filtered out,
    // the twelve rows of the drawer remain in drawing order.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => !['Open menu', 'Close menu', 'Logout', 'Profile photo'].includes(l));
    expect(labels).toEqual([
      'Home',
      'Edit Profile',
      'Search',
      'Privacy Setting',
      'Membership Plan',
      'Add Success Story',
      'Success Stories',
      'About Us',
      'Contact Us',
      'Share',
      'Rate Us',
      'Terms and Condition',
    ]);
  });

  it('shares the store address and opens the terms when it can, the drawer staying open', async () => {
    await open();
    await press('Open menu');
    await press('Share');
    expect(shareCalls.texts).toEqual(['Download this application https://store.test/apps/tovira']);
    // When the link cannot be opened, the tap does nothing and reports nothing; the same tap works
    // once it can.
    linkCalls.canOpen = () => false;
    await press('Terms and Condition');
    expect(linkCalls.opened).toEqual([]);
    linkCalls.canOpen = () => true;
    await press('Terms and Condition');
    expect(linkCalls.opened).toEqual(['https://tovira.test/terms-and-conditions']);
    expect(drawerOpen()).toBe(true);
  });
});

/**
 * The hardware back event exists on Android alone, so runs for other platforms skip this group.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('the back button', () => {
  // Sends the device event that BackHandler listens for, so the real listeners answer in their
  // real order.
  const pressBack = () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));

  it('closes the open drawer first and leaves the app only when it is closed', async () => {
    // Replaced by an empty function, so the tests can count exits without carrying one out.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await open();
    await press('Open menu');
    // BackHandler asks the listener added last first. The open drawer's listener is the newer one
    // and returns true, so the home screen's is not reached.
    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    // The drawer's listener is gone by now. With nothing unsent the home screen's listener returns
    // false, and React Native falls back to leaving the app.
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });

  it('with changes not sent asks first: KEEP EDITING stays, DISCARD leaves the app', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    await open();
    await makeChanges('dashboard');
    // The open drawer still closes first.
    await press('Open menu');
    await pressBack();
    expect(drawerOpen()).toBe(false);
    expect(screen.queryByText(DiscardTitle)).toBeNull();

    await pressBack();
    expect(screen.getByText(DiscardTitle)).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();
    await press(KeepEditingLabel);
    expect(screen.queryByText(DiscardTitle)).toBeNull();
    expect(screen.getByText('section:dashboard')).toBeTruthy();
    expect(exitApp).not.toHaveBeenCalled();

    // Asks again, since KEEP EDITING ended the earlier ask but left the changes marked as unsent.
    await pressBack();
    // No screen lies below the home screen, so the move held back is exitApp rather than closing
    // the top screen.
    await press(DiscardLabel);
    expect(exitApp).toHaveBeenCalledTimes(1);
    exitApp.mockRestore();
  });
});

describe('leaving a section with changes not sent', () => {
  it('a drawer pick asks first: KEEP EDITING and a tap outside stay, DISCARD goes on', async () => {
    await open();
    await makeChanges('dashboard');
    // The drawer closes before the question comes up, so the dialog stands over the section whose
    // changes are at stake.
    await pick('Search');
    expect(drawerOpen()).toBe(false);
    expect(screen.getByText(DiscardTitle)).toBeTruthy();
    expect(screen.getByText('section:dashboard')).toBeTruthy();

    await press(KeepEditingLabel);
    expect(screen.queryByText(DiscardTitle)).toBeNull();
    expect(screen.getByText('section:dashboard')).toBeTruthy();

    await pick('Search');
    await tapOutside();
    expect(screen.queryByText(DiscardTitle)).toBeNull();
    expect(screen.getByText('section:dashboard')).toBeTruthy();

    // The section picked again is no move: nothing is asked.
    await pick('Home');
    expect(screen.queryByText(DiscardTitle)).toBeNull();

    await pick('Search');
    await press(DiscardLabel);
    expect(screen.getByText('section:serachProfile')).toBeTruthy();
    // The dashboard appears once: neither the refused moves nor the dialogs created it again, so
    // its edits were kept throughout.
    expect(sectionMounts).toEqual(['dashboard', 'serachProfile']);
    // The new section has nothing of its own to lose.
    await pick('About Us');
    expect(screen.queryByText(DiscardTitle)).toBeNull();
    expect(screen.getByText('section:about')).toBeTruthy();
  });

  it("holds the browser's back button only while the home screen is on top with changes", async () => {
    await open();
    const proceed = jest.fn();
    expect(holdsBack(proceed)).toBe(false);
    await makeChanges('dashboard');
    // True means that the press was taken and the question asked; with nothing unsent, as above,
    // the browser may go on.
    expect(holdsBack(proceed)).toBe(true);
    await settle();
    expect(screen.getByText(DiscardTitle)).toBeTruthy();
    // A second press while it asks asks no second time.
    expect(holdsBack(proceed)).toBe(true);
    await settle();
    expect(screen.getAllByText(DiscardTitle)).toHaveLength(1);
    await press(DiscardLabel);
    // The function was handed in twice, but the ask already open keeps the first move and drops
    // the second, so it runs once.
    expect(proceed).toHaveBeenCalledTimes(1);
    // DISCARD also empties the set of unsent changes, so the next press is no longer held.
    expect(holdsBack(proceed)).toBe(false);

    await makeChanges('dashboard');
    await act(async () => openOnTop('Shortlist'));
    expect(holdsBack(proceed)).toBe(false);
  });
});

describe('rating', () => {
  const rateAt = async (x: number) => {
    // Touches the row at a distance from its left edge, measured in star widths through StarSize
    // so that the tests hold for any size.
    fireEvent(screen.getByTestId('star-rating'), 'responderGrant', {
      nativeEvent: { locationX: x },
    });
    await settle();
  };
  const shown = () => screen.getByTestId('star-rating').props['aria-valuenow'];

  it('starts at 5, gives 1 for the left half of the first star, and remembers it', async () => {
    await open();
    await press('Open menu');
    await press('Rate Us');
    expect(screen.getByText('How Was your experience with this app ?')).toBeTruthy();
    expect(shown()).toBe(5);
    // A touch 0.2 of a star in gives 1, not a half: one star is the lowest rating.
    await rateAt(StarSize * 0.2);
    expect(shown()).toBe(1);
    await press('LATER');
    expect(screen.queryByText('How Was your experience with this app ?')).toBeNull();

    await press('Rate Us');
    expect(shown()).toBe(1);
    // Dragging sets the rating as well: 2.3 stars lies in the left half of the third star and
    // gives 2.5.
    fireEvent(screen.getByTestId('star-rating'), 'responderMove', {
      nativeEvent: { locationX: StarSize * 2.3 },
    });
    // The rating is kept by the home screen, not by the dialog, so it outlives either way of
    // closing it, LATER or a tap outside.
    await tapOutside();
    await press('Rate Us');
    expect(shown()).toBe(2.5);
  });

  it('"CONFIRM" leads to the second dialog, whose "CONFIRM" opens the store and stays', async () => {
    await open();
    await press('Open menu');
    await press('Rate Us');
    await press('CONFIRM');
    expect(screen.queryByText('How Was your experience with this app ?')).toBeNull();
    const ask =
      'If you enjoy using this app, would you mind taking a moment to rate it ? Thanks for your support !';
    expect(screen.getByText(ask)).toBeTruthy();

    // A store link that cannot be opened leaves the dialog as it is, so the member can press
    // again; only LATER closes it here.
    linkCalls.canOpen = () => false;
    await press('CONFIRM');
    expect(linkCalls.opened).toEqual([]);
    linkCalls.canOpen = () => true;
    await press('CONFIRM');
    expect(linkCalls.opened).toEqual(['https://store.test/apps/tovira']);
    expect(screen.getByText(ask)).toBeTruthy();
    await press('LATER');
    expect(screen.queryByText(ask)).toBeNull();
  });
});

describe('sign-out', () => {
  it('asks first; "No" stays, "Yes" asks the site to end its session and clears the session', async () => {
    const { service } = await open();
    await press('Logout');
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    // Sends nothing to the site: the list of requests at the end holds a single "logout", the one
    // made by "Yes".
    await press('No');
    expect(screen.queryByText('Confirm Logout')).toBeNull();
    expect(currentRoute().name).toBe('HomePage');

    await press('Logout');
    await press('Yes');
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    expect(await SessionStore.snapshot()).toEqual({});
    // The site's session is ended too.
    expect(service.paths()).toEqual(['get_selfdata', 'logout']);
  });
});
