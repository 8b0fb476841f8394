/*
 * Drives the login screen through what a user can see and press, then judges it by the route, the
 * stored session, the kept draft or the requests recorded. A test first gives a FakeService its
 * replies to 'login', then opens the screen, acts on it and awaits settle(), because the screen
 * runs its work in promises that its handlers do not await. The session, draft, link and version
 * doubles are shared module state that opening a screen resets. A value a test depends on is
 * therefore handed to the opening call or set after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { TextInput } from 'react-native';

import { ContinueLabel, LoginPage, UnfinishedText } from './login';
import { closeTop } from '../../Common/navigation';
import { NoAnswerMessage, UnreadableMessage } from '../../Common/messages';
import { SessionKeys, SessionStore } from '../../Common/SessionStore';
import { linkCalls, saved, savedDraft, versionDouble } from '../../test/doubles';
import { FakeService, type Reply } from '../../test/fakeService';
import { keptDraft } from '../../test/formActions';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';

/**
 * The id is a number and payment is null on purpose for the storing test, which expects them back
 * as the strings '41' and 'null'.
 */
const details = {
  id: 41,
  user_email: 'asha@example.test',
  username: 'TV1001',
  name: 'Asha Verma',
  payment: null,
  identity_proof: 'approved',
};

/**
 * Overrides are spread last and replace whole top-level keys without merging: `{ userdetails: 'x'
 * }` drops the entire record, while `{ status: 'failed' }` leaves it in place.
 */
function loginAnswer(overrides: object = {}): Reply {
  return {
    json: {
      status: 'success',
      message: 'Login successful.',
      user_status: 'Active',
      userdetails: details,
      ...overrides,
    },
  };
}

/**
 * The default service is created anew at each call, so requests recorded in one test do not show
 * up in another.
 */
async function open(service = new FakeService(), session?: Record<string, string>) {
  return renderScreen('LoginPage', LoginPage, { service, session });
}

/**
 * Replaces both values whole and presses nothing, so a test can fill the form and then choose
 * between LOGIN and a keyboard action.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email/ID-Number'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/**
 * Needs the form on screen: getByRole throws while the busy view stands in its place. Settling
 * afterwards lets the reply travel on to a dialog or a new route.
 */
async function pressLogin() {
  fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
  await settle();
}

describe('LoginPage', () => {
  it('shows the form with no messages until LOGIN is pressed, and checks only emptiness', async () => {
    const { service } = await open();
    expect(screen.getByText('Already have an Account ?')).toBeTruthy();
    expect(screen.getByText('नोट - यह ऐप केवल लुमेरा समाज के लोगो के लिए है।')).toBeTruthy();
    expect(screen.queryByText('Please enter Email Address')).toBeNull();

    // Both messages appear after one press, since the check does not stop at the first empty
    // field, and nothing is sent.
    await pressLogin();
    expect(screen.getByText('Please enter Email Address')).toBeTruthy();
    expect(screen.getByText('Please enter Password')).toBeTruthy();
    expect(service.requests).toEqual([]);

    // Typing does not re-check; blanks pass the next press.
    fireEvent.changeText(screen.getByLabelText('Email/ID-Number'), 'x');
    expect(screen.getByText('Please enter Email Address')).toBeTruthy();
    fill('x', '   ');
    // The refusal keeps the route on the login page, so the next lines can see that the old
    // messages were cleared by the press.
    service.on('login', loginAnswer({ status: 'failed', message: 'Wrong password' }));
    await pressLogin();
    expect(screen.queryByText('Please enter Email Address')).toBeNull();
    expect(screen.queryByText('Please enter Password')).toBeNull();
    // Three blanks are not the empty string, so they pass the check and go out unchanged.
    expect(service.last('login')?.form).toEqual([
      ['email', 'x'],
      ['password', '   '],
    ]);
  });

  // The first column only fills the test's title. The spaces in the first row must reach the
  // service untouched, which would fail if either field were trimmed. The form is compared as a
  // list, so the order of email and password counts too.
  it.each([
    ['an e-mail address with spaces', '  asha@example.test ', ' Demo@1234 '],
    ['a profile ID', 'TV1001', 'Demo@1234'],
  ])('sends %s under "email", as typed', async (_, email, password) => {
    const { service } = await open(new FakeService().on('login', loginAnswer()));
    fill(email, password);
    await pressLogin();
    expect(service.last('login')).toMatchObject({
      method: 'POST',
      form: [
        ['email', email],
        ['password', password],
      ],
    });
  });

  it('stores the whole session and shows the home screen alone after a sign-in', async () => {
    await open(new FakeService().on('login', loginAnswer()));
    fill('asha@example.test', 'Demo@1234');
    await pressLogin();
    // Depth 1 means that the login page is no longer underneath, so going back cannot return to
    // it.
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    const stored = await SessionStore.snapshot();
    // Both sides are sorted, so a missing or surplus key fails but the order of storing does not
    // matter. SessionKeys is copied first because sort() reorders an array in place.
    expect(Object.keys(stored).sort()).toEqual([...SessionKeys].sort());
    // Session values are kept as strings, hence '41' for the number 41 and 'null' for a payment of
    // null.
    expect(stored).toMatchObject({
      id: '41',
      username: 'TV1001',
      user_status: 'Active',
      payment: 'null',
      identity_proof: 'approved',
    });
  });

  // Each row pairs a reply with the text the dialog must show. Where the service refuses or the
  // account is deactivated, its own message is shown; the other rows show a text from the app. The
  // deactivated row still carries the status 'success', so that word alone does not sign anyone
  // in.
  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500, text: 'oops' }, 'Server reponse not found'],
    [
      '"status" not "success"',
      loginAnswer({ status: 'failed', message: 'Invalid password' }),
      'Invalid password',
    ],
    [
      'a deactivated account',
      loginAnswer({ user_status: 'Deactive', message: 'Your account is deactivated.' }),
      'Your account is deactivated.',
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an answer that is not JSON', { text: '<html>502</html>' }, UnreadableMessage],
    ['a success without the member record', loginAnswer({ userdetails: 'x' }), UnreadableMessage],
  ])('after %s: an error dialog, the typed values back, nothing stored', async (_, reply, text) => {
    await open(new FakeService().on('login', reply));
    fill('TV1001', 'Demo@1234');
    await pressLogin();
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(currentRoute().name).toBe('LoginPage');
    // A failed sign-in must leave no id behind: a stored id is enough to forward the next opening
    // of this screen to the home screen.
    expect(await SessionStore.snapshot()).toEqual({});
    expect(saved.values).toEqual({});
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Error!')).toBeNull();
    // The fields were taken off the screen while busy. Their text returns because LoginPage holds
    // it, not the fields.
    expect(screen.getByLabelText('Email/ID-Number').props.value).toBe('TV1001');
    expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');
  });

  it('hides the form while signing in', async () => {
    const service = new FakeService();
    // The held reply does not arrive until release(), which leaves a stretch in which the busy
    // view can be observed.
    const held = service.hold('login', loginAnswer({ status: 'failed', message: 'no' }));
    await open(service);
    fill('a', 'b');
    await pressLogin();
    // The button is gone, not merely disabled, so a second press cannot start another sign-in.
    expect(screen.queryByRole('button', { name: 'LOGIN' })).toBeNull();
    expect(screen.getByLabelText('Signing in')).toBeTruthy();
    held.release();
    await settle();
    expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
  });

  it('gives the form back with the message once a sign-in has gone 30 s without an answer', async () => {
    // The service accepts the request and never answers.
    await open(new FakeService().on('login', () => new Promise<never>(() => {})));
    // Switched before the press, so that the time limit begun by the sign-in runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      fill('TV1001', 'Demo@1234');
      await pressLogin();
      // One millisecond short of the limit the screen still waits; the single millisecond added
      // next makes 30,000 and ends it. act() lets React apply the updates that the advancing clock
      // sets off.
      await act(() => jest.advanceTimersByTimeAsync(29_999));
      expect(screen.getByLabelText('Signing in')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      // The fake clock stands still unless moved, so anything timed in the dialog's closing is
      // given a second here.
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      expect(screen.getByLabelText('Email/ID-Number').props.value).toBe('TV1001');
      expect(screen.getByLabelText('Password').props.value).toBe('Demo@1234');
      expect(screen.getByRole('button', { name: 'LOGIN' })).toBeTruthy();
    } finally {
      // In finally, so that a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  // The stored user_status plays no part on this screen: having an id is what forwards, for a
  // deactivated account as for an active one.
  it.each([
    ['an active', 'Active'],
    ['a deactivated', 'Deactive'],
  ])('forwards %s stored session to the home screen at once', async (_, status) => {
    const { service } = await open(new FakeService(), { id: '41', user_status: status });
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
    // Forwarding relies on the store alone and asks the service nothing.
    expect(service.requests).toEqual([]);
  });

  it('sends another version to the update screen, stored session or not', async () => {
    // Opening resets the version double, so the old version is set during render. That is late
    // enough to survive the reset and early enough for LoginPage, whose effects run after
    // rendering.
    function Outdated() {
      versionDouble.installed = '2.0.9';
      return <LoginPage />;
    }
    await renderScreen('LoginPage', Outdated, { session: { id: '41', user_status: 'Active' } });
    await settle();
    // The stored id would otherwise lead to HomePage, so this also shows that the version is
    // looked at first.
    expect(currentRoute()).toMatchObject({ name: 'UpdateMyAPP', depth: 1 });
  });

  it('stays without a stored session', async () => {
    await open();
    await settle();
    expect(currentRoute().name).toBe('LoginPage');
  });

  it('opens registration only with the terms ticked; LOGIN ignores the box', async () => {
    await open(new FakeService().on('login', loginAnswer({ status: 'failed', message: 'no' })));
    fireEvent.press(screen.getByRole('button', { name: 'New User ? Register Free' }));
    await settle();
    // With the box unticked the press ends in a dialog, and the route stays as it was.
    expect(screen.getByText('Please accept terms & condition')).toBeTruthy();
    expect(currentRoute().name).toBe('LoginPage');
    fireEvent.press(screen.getByText('OK'));
    await settle();

    fill('a', 'b');
    await pressLogin();
    // The service's message 'no' proves that the request went out although the box is still
    // unticked.
    expect(screen.getByText('no')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();

    fireEvent.press(screen.getByLabelText('Accept Terms of services and Privacy Policy'));
    fireEvent.press(screen.getByRole('button', { name: 'New User ? Register Free' }));
    await settle();
    // Depth 2: registration opens on top, with the login page kept beneath it.
    expect(currentRoute()).toMatchObject({ name: 'Register', depth: 2 });
  });

  describe('with a registration kept from before', () => {
    // The draft may be set this late because pressing the register button reads the kept draft
    // again instead of relying on what was read at opening.
    async function pressRegister(draft: Record<string, string>) {
      await open();
      // Set after opening: opening starts from fresh doubles.
      savedDraft.values = draft;
      fireEvent.press(screen.getByLabelText('Accept Terms of services and Privacy Policy'));
      fireEvent.press(screen.getByRole('button', { name: 'New User ? Register Free' }));
      await settle();
    }

    // The step is one ahead of the form's name: step 2 opens RegisterStepOne, because the form
    // called Register is the first of the four.
    it.each([
      ['2', 'RegisterStepOne'],
      ['3', 'RegisterSteptwo'],
      ['4', 'RegisterStepThree'],
    ])(
      'offers to go on at step %s, and CONTINUE opens its form with the kept id',
      async (step, form) => {
        await pressRegister({ register_id: 'reg-9', step });
        expect(screen.getByText('Continue your registration?')).toBeTruthy();
        expect(screen.getByText(`You stopped at step ${step} of 4.`)).toBeTruthy();
        fireEvent.press(screen.getByText('CONTINUE'));
        await settle();
        expect(currentRoute()).toMatchObject({
          name: form,
          depth: 2,
          params: { registerId: 'reg-9' },
        });
        // Kept as it was, dated now (a draft kept before dates were noted).
        expect(savedDraft.values).toEqual(keptDraft('reg-9', Number(step)));
      },
    );

    it('START AGAIN forgets it and opens the first form', async () => {
      await pressRegister({ register_id: 'reg-9', step: '3' });
      fireEvent.press(screen.getByText('START AGAIN'));
      await settle();
      expect(currentRoute()).toMatchObject({ name: 'Register', depth: 2 });
      // The forgetting is started without being awaited before the form opens; the settle above
      // gives it time to finish.
      expect(savedDraft.values).toEqual({});
    });

    // Only an id together with a step from 2 to 4 counts as a draft. Each row breaks one part of
    // that, and all of them must lead to the first form without a question.
    it.each([
      ['no id', { step: '3' }],
      ['a step that is no form', { register_id: 'reg-9', step: '1' }],
      ['a step past the last form', { register_id: 'reg-9', step: '5' }],
      ['a step that is no number', { register_id: 'reg-9', step: 'two' }],
    ])('opens the first form when what is kept holds %s', async (_, draft) => {
      await pressRegister(draft);
      expect(screen.queryByText('Continue your registration?')).toBeNull();
      expect(currentRoute()).toMatchObject({ name: 'Register', depth: 2 });
    });
  });

  describe('an unfinished registration', () => {
    // Drafts are stored as strings throughout, the time as milliseconds in text. Without a second
    // argument the draft is one minute old, well inside the seven days.
    const kept = (step: string, agoMs = 60_000) => ({
      register_id: 'reg-9',
      step,
      saved_at: String(Date.now() - agoMs),
      typed: '{"gotra":"Kashyap"}',
    });
    // Here the draft goes into the opening call, so it is already there when the screen first
    // gains focus and reads it. pressRegister above sets it afterwards.
    async function openWith(draft?: Record<string, string>, service = new FakeService()) {
      await renderScreen('LoginPage', LoginPage, { service, draft });
      await settle();
    }
    // Labels come in the order in which the buttons are rendered, so comparing two indexes
    // compares their places on the screen.
    const labels = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);

    it.each([
      ['2', 'RegisterStepOne'],
      ['4', 'RegisterStepThree'],
    ])(
      'at step %s: the line and its button above LOGIN, which goes on as CONTINUE does',
      async (step, form) => {
        await openWith(kept(step));
        expect(screen.getByText(UnfinishedText)).toBeTruthy();
        // Directly before LOGIN, with no other button between them.
        expect(labels().indexOf(ContinueLabel)).toBe(labels().indexOf('LOGIN') - 1);
        // Going on needs no ticked box: the terms were accepted when it began.
        fireEvent.press(screen.getByRole('button', { name: ContinueLabel }));
        await settle();
        expect(currentRoute()).toMatchObject({
          name: form,
          depth: 2,
          params: { registerId: 'reg-9' },
        });
      },
    );

    // The second row's date is computed when the table is built, so by the time its test runs the
    // draft is seven days old or slightly more, which is already too old.
    it.each<[string, Record<string, string> | undefined]>([
      ['nothing is kept', undefined],
      ['what is kept is 7 days old', kept('3', 7 * 24 * 60 * 60 * 1000)],
    ])('shows nothing when %s', async (_, draft) => {
      await openWith(draft);
      expect(screen.queryByText(UnfinishedText)).toBeNull();
      expect(screen.queryByRole('button', { name: ContinueLabel })).toBeNull();
      // An expired draft is also removed from storage, not just left unshown.
      expect(savedDraft.values).toEqual({});
    });

    it('shows on coming back once a registration has begun, and goes after START AGAIN', async () => {
      await openWith();
      fireEvent.press(screen.getByLabelText('Accept Terms of services and Privacy Policy'));
      fireEvent.press(screen.getByRole('button', { name: 'New User ? Register Free' }));
      await settle();
      // The first form's answer kept it.
      savedDraft.values = kept('2');
      // Closing the form gives focus back to a login page that was never unmounted. The line can
      // therefore only appear if the draft is read on focus and not just on mount.
      await act(async () => closeTop());
      await settle();
      expect(screen.getByText(UnfinishedText)).toBeTruthy();

      fireEvent.press(screen.getByRole('button', { name: 'New User ? Register Free' }));
      await settle();
      fireEvent.press(screen.getByText('START AGAIN'));
      await settle();
      // The second return must also clear what the page remembers: reading no draft has to replace
      // the earlier one.
      await act(async () => closeTop());
      await settle();
      expect(screen.queryByText(UnfinishedText)).toBeNull();
    });

    it('is forgotten when a member signs in, and kept when the sign-in fails', async () => {
      // The two replies are used in order, the refusal for the first press and the success for the
      // second.
      const service = new FakeService().on(
        'login',
        loginAnswer({ status: 'failed', message: 'Wrong password' }),
        loginAnswer(),
      );
      await openWith(kept('3'), service);
      fill('TV1001', 'wrong');
      await pressLogin();
      fireEvent.press(screen.getByText('OK'));
      await settle();
      // Matches only the id and the step, leaving the other kept values out of the comparison.
      expect(savedDraft.values).toMatchObject({ register_id: 'reg-9', step: '3' });
      expect(screen.getByText(UnfinishedText)).toBeTruthy();
      fill('TV1001', 'Demo@1234');
      await pressLogin();
      expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
      expect(savedDraft.values).toEqual({});
    });
  });

  it('opens the site pages outside; the reset page only when it can be opened', async () => {
    await open();
    // With canOpen answering no, the address is asked about but not opened.
    linkCalls.canOpen = () => false;
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    await settle();
    expect(linkCalls.asked).toEqual(['https://tovira.test/password-reset']);
    expect(linkCalls.opened).toEqual([]);

    linkCalls.canOpen = () => true;
    fireEvent.press(screen.getByRole('button', { name: 'Forgot Password ?' }));
    fireEvent.press(screen.getByRole('link', { name: 'Terms of services' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await settle();
    // The reset page waits for canOpen before it opens, so the order of the three is not fixed.
    // Sorting a copy compares the set and leaves the record as it was.
    expect([...linkCalls.opened].sort()).toEqual([
      'https://tovira.test/password-reset',
      'https://tovira.test/privacy-policy',
      'https://tovira.test/terms-and-conditions',
    ]);
  });

  it('shows an open eye while the password is hidden and a crossed-out one while shown', async () => {
    await open();
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    // The button's label names what a press will do, so it changes from 'Show password' to 'Hide
    // password' together with the field.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide password')).toBeTruthy();
  });
});

describe('LoginPage keys', () => {
  it("the e-mail field's action key goes on to the password, keeping the keyboard up", async () => {
    const { service } = await open(new FakeService().on('login', loginAnswer()));
    const email = screen.getByLabelText('Email/ID-Number');
    expect(email.props.returnKeyType).toBe('next');
    // Were the field to blur on submit, the keyboard could close before the password field takes
    // the focus.
    expect(email.props.blurOnSubmit).toBe(false);
    // React Native's own input under Paper's field, whose focus the key moves.
    const password = screen
      .UNSAFE_getAllByType(TextInput)
      .find((input) => input.props.accessibilityLabel === 'Password')!;
    // The spy still calls the real focus(), so the field behaves as usual while the calls are
    // counted.
    const focus = jest.spyOn(password.instance as { focus(): void }, 'focus');
    fill('asha@example.test', 'secret');
    fireEvent(email, 'submitEditing');
    await settle();
    expect(focus).toHaveBeenCalledTimes(1);
    // Both fields are filled, so a sign-in would have been possible; the e-mail key must move on
    // without starting one.
    expect(service.paths()).toEqual([]);
  });

  it("the password field's action key signs in as LOGIN does, its checks first", async () => {
    const { service } = await open(new FakeService().on('login', loginAnswer()));
    // Looked up at each use, so that the second submit reaches the field as rendered after typing,
    // with a handler that sees the new values.
    const password = () => screen.getByLabelText('Password');
    fireEvent(password(), 'submitEditing');
    await settle();
    expect(screen.getByText('Please enter Email Address')).toBeTruthy();
    // An empty form is stopped by the check before any request, just as with the button.
    expect(service.paths()).toEqual([]);
    fill('asha@example.test', 'secret');
    fireEvent(password(), 'submitEditing');
    await settle();
    expect(service.last('login')?.form).toEqual([
      ['email', 'asha@example.test'],
      ['password', 'secret'],
    ]);
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });
});
