/*
 * Fills in the first registration form through its labels and checks what is sent, what is kept on
 * the device and where the member ends up. The flow under test is one path: press REGISTER, check
 * for empty fields, send, then either open step one with the answer's id or show a dialog over the
 * unchanged form. A sending test scripts the register reply first, fills the form with the shared
 * helper, presses, and then reads the service's record, the route or the screen.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { NoAnswerMessage, UnreadableMessage } from '../../Common/messages';
import { closeTop } from '../../Common/navigation';
import { saved, savedDraft } from '../../test/doubles';
import { FakeService, type Reply } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { Register } from './RegisterForm_1';
import { choose, keptDraft, pickDate, press, type } from '../../test/formActions';

/**
 * These must match the screen's labels letter for letter, since the helpers find the controls by
 * them.
 */
const L = {
  createFor: 'CREATE PROFILE FOR (किसके लिए)',
  name: 'ENTER NAME (वर/ वधु का नाम)',
  dob: 'DATE OF BIRTH (जन्म दिनांक)',
  mobile: 'MOBILE NO. (मोबाइल न॰)',
  email: 'EMAIL ID (ईमेल आईडी)',
  password: 'ENTER NEW PASSWORD (नया पासवर्ड दर्ज करें)',
  register: 'REGISTER (रजिस्टर करे।)',
};

type Screen = Awaited<ReturnType<typeof renderScreen>>;

/**
 * Makes a form that passes the check; a test overrides only the values it cares about. Female is
 * pressed because Male is preset, so a sent 'Female' proves that the choice reached the request.
 */
async function fill(screen: Screen, values: { name?: string; email?: string; password?: string }) {
  await choose(screen, L.createFor, 'Daughter / बेटी');
  type(screen, L.name, values.name ?? 'Asha Verma');
  fireEvent.press(screen.getByLabelText('Female (महिला)'));
  // Months count from zero: 1995, 2, 5 is 5 March, which the form holds as 05/03/1995.
  await pickDate(screen, new Date(1995, 2, 5));
  type(screen, L.mobile, '9876543210');
  type(screen, L.email, values.email ?? 'asha@example.test');
  type(screen, L.password, values.password ?? 'secret1');
}

describe('Register', () => {
  it('shows every message but gender on the untouched form, and sends nothing', async () => {
    const screen = await renderScreen('Register', Register);
    await press(screen, L.register);
    for (const message of [
      'Please Select create for *',
      'Please enter name',
      'Please enter Date Of Birth',
      'Please enter mobile no',
      'Please enter email id',
      'Please Enter New Password',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Six alerts for seven inputs: gender starts as Male and so can't be missing.
    expect(screen.getAllByRole('alert')).toHaveLength(6);
    expect(screen.getByLabelText('Male (पुरूष)').props.accessibilityState.checked).toBe(true);
    expect(screen.service.requests).toHaveLength(0);
  });

  it('checks only for empty fields: blanks pass', async () => {
    const service = new FakeService().on('register', {
      json: { status: 'success', register_id: 1 },
    });
    const screen = await renderScreen('Register', Register, { service });
    // A single space is not equal to the empty string, so it passes and the request goes out.
    await fill(screen, { name: ' ', password: ' ' });
    await press(screen, L.register);
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(service.all('register')).toHaveLength(1);
  });

  it('sends the values as typed, in order, and opens step one with the id as text', async () => {
    const service = new FakeService().on('register', {
      json: { status: 'success', register_id: 42 },
    });
    const screen = await renderScreen('Register', Register, { service });
    // Ampersand, equals, plus, hash and space have a meaning in a query string; unless they are
    // encoded, a value would be cut, split or changed on the way.
    await fill(screen, {
      name: ' Asha & Co = A+B #1 ',
      email: 'a+b&c=d#e f@example.test',
      password: 'p&s=s+w #d ',
    });
    expect(screen.getByLabelText(L.dob).props.accessibilityValue.text).toBe('05/03/1995');
    await press(screen, L.register);
    // Compared as a list of pairs, so the order counts as well. create_for holds the option's
    // value Daughter, not the shown label with its Hindi half.
    expect(service.last('register')?.query).toEqual([
      ['email', 'a+b&c=d#e f@example.test'],
      ['create_for', 'Daughter'],
      ['name', ' Asha & Co = A+B #1 '],
      ['gender', 'Female'],
      ['dob', '05/03/1995'],
      ['mobile_number', '9876543210'],
      ['password', 'p&s=s+w #d '],
    ]);
    // The numeric id 42 arrives as the text '42', and depth 2 shows that the form stays beneath
    // step one.
    expect(currentRoute()).toMatchObject({
      name: 'RegisterStepOne',
      depth: 2,
      params: { registerId: '42' },
    });
  });

  it.each<[string, Reply, object]>([
    [
      "keeps the answer's id and step two",
      { json: { status: 'success', register_id: 'reg-1' } },
      keptDraft('reg-1', 2),
    ],
    ['keeps nothing after a refusal', { json: { status: 'Failed', message: 'no' } }, {}],
    ['keeps nothing without an answer', 'noAnswer', {}],
  ])('on the device it %s, nothing typed', async (_, reply, kept) => {
    const service = new FakeService().on('register', reply);
    const screen = await renderScreen('Register', Register, { service });
    await fill(screen, {});
    await press(screen, L.register);
    // After a success only the id and the next step are kept; the second store must stay empty in
    // all three cases, so neither the password nor another field is left behind.
    expect(savedDraft.values).toEqual(kept);
    expect(saved.values).toEqual({});
  });

  it('titles a refusal with its exact status and keeps the form', async () => {
    const service = new FakeService().on('register', {
      json: { status: 'Failed', message: 'Email already exists' },
    });
    const screen = await renderScreen('Register', Register, { service });
    await fill(screen, {});
    await press(screen, L.register);
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Email already exists')).toBeTruthy();
    expect(currentRoute().name).toBe('Register');
    expect(screen.getByLabelText(L.email).props.value).toBe('asha@example.test');
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(screen.queryByText('Email already exists')).toBeNull();
  });

  // Two of these carry status 'success' and still fail: one comes under HTTP status 500, the other
  // has no id to hand on.
  it.each<[string, Reply, string]>([
    [
      'a status other than 200',
      { status: 500, json: { status: 'success', register_id: 1 } },
      'Sorry something went wrong',
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an unreadable answer', { text: '<html>oops</html>' }, UnreadableMessage],
    ['a success without an id', { json: { status: 'success' } }, UnreadableMessage],
  ])(
    'on %s leaves the busy state, tells the member and keeps the form',
    async (_, reply, message) => {
      const service = new FakeService().on('register', reply);
      const screen = await renderScreen('Register', Register, { service });
      await fill(screen, {});
      await press(screen, L.register);
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByLabelText('Loading')).toBeNull();
      expect(currentRoute().name).toBe('Register');
      expect(screen.getByLabelText(L.name).props.value).toBe('Asha Verma');
      expect(screen.getByLabelText(L.createFor).props.accessibilityValue.text).toBe(
        'Daughter / बेटी',
      );
      expect(screen.getByLabelText('Female (महिला)').props.accessibilityState.checked).toBe(true);
    },
  );

  it('shows only the progress indicator while the request runs', async () => {
    const service = new FakeService();
    // The reply is held back until release, which makes the state between press and answer visible
    // to the test.
    const held = service.hold('register', { json: { status: 'success', register_id: 'r1' } });
    const screen = await renderScreen('Register', Register, { service });
    await fill(screen, {});
    await press(screen, L.register);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByLabelText(L.register)).toBeNull();
    await act(async () => held.release());
    await settle();
    expect(currentRoute().params).toEqual({ registerId: 'r1' });
  });

  it('sends again after coming back from step one, and opens a new step one', async () => {
    const service = new FakeService().on(
      'register',
      { json: { status: 'success', register_id: 'first' } },
      { json: { status: 'success', register_id: 'second' } },
    );
    const screen = await renderScreen('Register', Register, { service });
    await fill(screen, {});
    await press(screen, L.register);
    // Closing step one returns to the same mounted form, so the values are still there and the
    // guard against double sending must have been released.
    await act(async () => closeTop());
    await settle();
    expect(screen.getByLabelText(L.email).props.value).toBe('asha@example.test');
    await press(screen, L.register);
    expect(service.all('register')).toHaveLength(2);
    // Depth is 2 again, not 3: the second step one takes the place of the closed one.
    expect(currentRoute()).toMatchObject({ depth: 2, params: { registerId: 'second' } });
  });

  it('masks the password until the eye is pressed', async () => {
    const screen = await renderScreen('Register', Register);
    type(screen, L.password, 'secret1');
    // A function, so each check reads the props of the latest render; a stored object would keep
    // the old ones.
    const field = () => screen.getByLabelText(L.password).props;
    // Android's visible-password keyboard would show the text even while masked.
    const shownKeyboard = Platform.OS === 'android' ? 'visible-password' : 'default';
    expect(field()).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(field()).toMatchObject({ secureTextEntry: false, keyboardType: shownKeyboard });
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(field()).toMatchObject({ secureTextEntry: true, keyboardType: 'default' });
  });
});
