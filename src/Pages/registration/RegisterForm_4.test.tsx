/*
 * Tests the last registration form, from its field messages and photo choice through the upload to
 * the sign-in that follows. The helpers render the form, fill the required fields, queue files for
 * a fake picker and press SUBMIT; the tests then look at the request, the stored session, the kept
 * draft and the route. The session store and the draft are shared state outside the screen, so
 * they show what a submission really left behind. Shared suites cover the typed values and the
 * upload, and a last group covers the length limit of the about text.
 */
import { act, fireEvent, screen as shown } from '@testing-library/react-native';
import { Dialog } from 'react-native-paper';

import { NoAnswerMessage, RegistrationLostMessage, UnreadableMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { pickerCalls, savedDraft } from '../../test/doubles';
import { FakeService, type Reply } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { RegisterStepThree } from './RegisterForm_4';
import {
  type Screen as FormScreen,
  itKeepsWhatIsTyped,
  pngFile,
  press,
  type,
} from '../../test/formActions';
import { PhotoSizes } from '../../platform/photoRules';
import { describeUploads } from '../../test/uploadKit';

/**
 * The labels shown on the screen, by which the tests find the fields. The alternate number and the
 * districts are the two that may stay empty.
 */
const L = {
  gotra: 'GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)',
  father: 'FATHER OCCUPATION (पिता का व्यवसाय)',
  mother: 'MOTHER OCCUPATION (माता का व्यवसाय)',
  alternate: 'ALTERNATE NO (वैकल्पिक मोबाइल नंबर)',
  about: 'ABOUT ME (मेरे बारे मेँ)',
  districts: 'PREFERRED DISTRICTS FOR MARRAGE (विवाह के लिए पसंदीदा जिले)',
};

/**
 * A complete good answer that other tests copy and change in one place. It mixes a number, texts
 * and a null, so the sign-in test can see how each kind is stored.
 */
const Accepted = {
  json: {
    status: 'success',
    user_status: 'Active',
    message: 'Registration complete.',
    userdetails: {
      id: 12,
      user_email: 'asha@example.test',
      username: 'TV1401',
      user_login: 'tv1401',
      name: 'Asha Verma',
      phone: '9876543210',
      aternate_mobile_no: null,
      profile_image: 'https://tovira.test/files/p.png',
      gender: 'Female',
    },
  },
};

type Screen = Awaited<ReturnType<typeof renderScreen>>;

/**
 * The form asks the service for nothing as it opens, so a service without replies is enough and
 * there are no lists to wait for.
 */
async function open(service = new FakeService(), draft?: Record<string, string>) {
  return renderScreen('RegisterStepThree', RegisterStepThree, {
    params: { registerId: 'reg-3' },
    service,
    draft,
  });
}

/**
 * Leaves out the optional fields. The blanks around the about text show that it is sent as typed,
 * and '&' shows that special characters survive.
 */
function fillRequired(screen: FormScreen) {
  type(screen, L.gotra, 'Kashyap');
  type(screen, L.father, 'Farmer & trader');
  type(screen, L.mother, 'Teacher');
  type(screen, L.about, ' I like music. ');
}

/** Sends the filled form with a photo; the service gives `reply`. */
async function submitted(reply: Reply, districts = '') {
  // The reply must be in place before SUBMIT is pressed. Tests that need the service afterwards,
  // to look at its requests, build it themselves instead.
  const screen = await open(new FakeService().on('register-step-third', reply));
  fillRequired(screen);
  if (districts) type(screen, L.districts, districts);
  await pick(screen, 'me.png');
  await press(screen, 'SUBMIT');
  return screen;
}

/** "OK" of the success dialog replaces all screens with the home screen. */
async function expectOkLeadsHome(screen: Screen) {
  fireEvent.press(screen.getByText('OK'));
  await settle();
  // Depth 1 means that no registration screen is left underneath, so the member cannot go back
  // into the finished form.
  expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
}

async function pick(screen: Screen, name: string | null) {
  // Queued before the button is pressed, because the picker takes its answer from here when it
  // opens. Null stands for a cancelled choice.
  pickerCalls.files.push(name === null ? null : pngFile(name));
  // The button is renamed once a photo is chosen. Trying the new name first lets the same helper
  // make both the first choice and a later one.
  const button = screen.queryByLabelText('CHANGE PHOTO') ?? screen.getByLabelText('UPLOAD PHOTO');
  fireEvent.press(button);
  await settle();
}

describe('RegisterStepThree', () => {
  it('shows only the field messages while a field is empty, and only then the photo message', async () => {
    const service = new FakeService();
    const screen = await open(service);
    await press(screen, 'SUBMIT');
    for (const message of [
      'ENTER GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)',
      'ENTER FATHER OCCUPATION (पिता का व्यवसाय)',
      'ENTER MOTHER OCCUPATION (माता का व्यवसाय)',
      'ENTER ABOUT ME (मेरे बारे मेँ)',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // Four alerts for six text fields: the two optional ones must not complain.
    expect(screen.getAllByRole('alert')).toHaveLength(4);
    // The photo is checked only once the fields are in order, so the member does not get a dialog
    // on top of the field messages.
    expect(screen.queryByText('Please Select Image')).toBeNull();

    fillRequired(screen);
    await press(screen, 'SUBMIT');
    expect(screen.queryAllByRole('alert')).toHaveLength(0);
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText('Please Select Image')).toBeTruthy();
    // Covers both presses: neither the empty form nor the one without a photo may reach the
    // service.
    expect(service.requests).toHaveLength(0);
  });

  it('picks one file of any type; a second replaces the first, a cancel keeps it', async () => {
    const screen = await open();
    expect(screen.getByLabelText('UPLOAD PHOTO')).toBeTruthy();
    await pick(screen, 'first.png');
    // One press opens the picker once, with no limit on the file type.
    expect(pickerCalls.asked).toEqual(['any']);
    expect(screen.getByLabelText('Chosen photo: first.png')).toBeTruthy();
    await pick(screen, 'second.jpg');
    // After a cancel the earlier choice must stand, so second.jpg is still expected below and not
    // an empty photo field.
    await pick(screen, null);
    expect(screen.getByLabelText('Chosen photo: second.jpg')).toBeTruthy();
    expect(screen.queryByLabelText('Chosen photo: first.png')).toBeNull();
    expect(screen.getByLabelText('CHANGE PHOTO')).toBeTruthy();
  });

  it('uploads the text parts in order, empty ones as empty text, then the photo', async () => {
    const service = new FakeService().on('register-step-third', Accepted);
    const screen = await open(service);
    fillRequired(screen);
    // Two photos are picked one after the other so that the request can show that only the later
    // one is uploaded.
    await pick(screen, 'first.png');
    await pick(screen, 'me.png');
    await press(screen, 'SUBMIT');
    const sent = service.last('register-step-third');
    // Everything travels in the body; nothing the member typed may appear in the URL.
    expect(sent?.query).toEqual([]);
    // Fields are compared as ordered pairs, and the untouched optional ones must be present as
    // empty texts rather than left out. The picked me.png is expected under the name me.jpg.
    expect(sent?.multipart).toEqual({
      fields: [
        ['register_id', 'reg-3'],
        ['gotra', 'Kashyap'],
        ['father_occupation', 'Farmer & trader'],
        ['mother_occupation', 'Teacher'],
        ['alternate_number', ''],
        ['about_me', ' I like music. '],
        ['preferred_districts', ''],
      ],
      files: [['m_files', 'me.jpg']],
    });
  });

  it('signs the member in from the answer and leads home on "OK"', async () => {
    const screen = await submitted(Accepted, 'Jaipur, Ajmer');
    // Values are stored as text: the id 12 becomes '12' and the null number becomes 'null'. The
    // answer has no payment at all, which is stored as 'null' too. The exact comparison also shows
    // that gender and the message are not stored.
    expect(await SessionStore.snapshot()).toEqual({
      status: 'success',
      user_status: 'Active',
      id: '12',
      user_email: 'asha@example.test',
      username: 'TV1401',
      user_login: 'tv1401',
      name: 'Asha Verma',
      phone: '9876543210',
      aternate_mobile_no: 'null',
      profile_image: 'https://tovira.test/files/p.png',
      payment: 'null',
    });
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText('Registration complete.')).toBeTruthy();
    await expectOkLeadsHome(screen);
  });

  it('stores numbers, booleans and an id sent as text as their text forms, signing the member in', async () => {
    // Zero and false are the tricky values here: they must become '0' and 'false' and not be taken
    // for missing ones. An id that is already text stays '57'.
    const screen = await submitted({
      json: {
        ...Accepted.json,
        userdetails: {
          ...Accepted.json.userdetails,
          id: '57',
          username: 1401,
          phone: 9876543210,
          aternate_mobile_no: 0,
          payment: false,
        },
      },
    });
    expect(await SessionStore.snapshot()).toMatchObject({
      id: '57',
      username: '1401',
      phone: '9876543210',
      aternate_mobile_no: '0',
      payment: 'false',
      name: 'Asha Verma',
    });
    expect(screen.getByText('Success!')).toBeTruthy();
    await expectOkLeadsHome(screen);
  });

  it('forgets the kept registration once the account is made', async () => {
    const service = new FakeService().on('register-step-third', Accepted);
    const screen = await open(service);
    // Puts a kept registration in place before SUBMIT, so that the empty object at the end shows a
    // removal and not a draft that was never there.
    savedDraft.values = { register_id: 'reg-3', step: '4' };
    fillRequired(screen);
    await pick(screen, 'me.png');
    await press(screen, 'SUBMIT');
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(savedDraft.values).toEqual({});
  });

  // Both replies have the same shape as an ordinary refusal, which keeps the form open, and differ
  // from it only in their message. Changing these texts on one side alone would therefore break
  // the way back to the first form.
  it.each([
    'Registration not found. Please start the registration again.',
    'This registration is already complete. Please sign in with your e-mail address and password.',
  ])('on a refusal of the id (%s) forgets it and leads back to the first form', async (message) => {
    const service = new FakeService().on('register-step-third', {
      json: { status: 'Error', message },
    });
    const screen = await open(service);
    savedDraft.values = { register_id: 'reg-3', step: '4' };
    fillRequired(screen);
    await pick(screen, 'me.png');
    await press(screen, 'SUBMIT');
    // The member reads the app's own explanation here, not the sentence the service sent.
    expect(screen.getByText(RegistrationLostMessage)).toBeTruthy();
    expect(savedDraft.values).toEqual({});
    // A refused registration must not leave anyone signed in.
    expect(await SessionStore.snapshot()).toEqual({});
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // The old form would go on sending an id that the service refuses, so it must not remain
    // beneath the first form.
    expect(currentRoute()).toMatchObject({ name: 'Register', depth: 1 });
  });

  it('a tap beside the success dialog leaves the signed-in member on the form', async () => {
    const service = new FakeService().on('register-step-third', Accepted);
    const screen = await open(service);
    fillRequired(screen);
    await pick(screen, 'me.png');
    await press(screen, 'SUBMIT');
    // Calls the dialog's dismiss handler directly, which is what a tap on the backdrop leads to.
    // The wrapper lets the resulting state changes finish before the checks.
    await act(async () => screen.UNSAFE_getByType(Dialog).props.onDismiss());
    expect(screen.queryByText('Success!')).toBeNull();
    expect(currentRoute().name).toBe('RegisterStepThree');
    // The id is already stored although "OK" was never pressed: signing in happens with the
    // answer, and the button only leads home.
    expect(await SessionStore.read('id')).toBe('12');
  });

  // A success counts only if the member's details can be stored: they must be an object whose
  // fields are plain values, so one nested object or list spoils the whole answer. The row with
  // status 400 carries the good body on purpose, to show that the status decides first.
  it.each<[string, Reply, string]>([
    [
      'a refusal with status 200',
      { json: { status: 'Error', message: 'Please enter your gotra.' } },
      'Please enter your gotra.',
    ],
    [
      'a success without "userdetails"',
      { json: { status: 'success', message: 'ok' } },
      UnreadableMessage,
    ],
    [
      'a success whose "userdetails" is not an object',
      { json: { ...Accepted.json, userdetails: 'TV1401' } },
      UnreadableMessage,
    ],
    [
      'a success with an object in a field of "userdetails"',
      {
        json: {
          ...Accepted.json,
          userdetails: { ...Accepted.json.userdetails, name: { first: 'Asha' } },
        },
      },
      UnreadableMessage,
    ],
    [
      'a success with a list in a field of "userdetails"',
      { json: { ...Accepted.json, userdetails: { ...Accepted.json.userdetails, id: [12] } } },
      UnreadableMessage,
    ],
    ['a status other than 200', { status: 400, json: Accepted.json }, 'Sorry something went wrong'],
    ['no answer', 'noAnswer', NoAnswerMessage],
    ['an unreadable answer', { bytes: new Uint8Array([0xff, 0xfe]) }, UnreadableMessage],
  ])('on %s stores nothing, tells the member and keeps the form', async (_, reply, message) => {
    const service = new FakeService().on('register-step-third', reply);
    const screen = await open(service);
    fillRequired(screen);
    await pick(screen, 'me.png');
    await press(screen, 'SUBMIT');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // Must be entirely empty: one bad field, such as a nested name, may not leave the other
    // details half stored.
    expect(await SessionStore.snapshot()).toEqual({});
    // A busy sign left on would keep the member from trying again with the values that are still
    // there.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText(L.father).props.value).toBe('Farmer & trader');
    expect(screen.getByLabelText('Chosen photo: me.png')).toBeTruthy();
  });

  // The names under `typed` are those of the draft, not of the request: the draft says aboutMe
  // where the upload says about_me. The alternate number is expected as an empty text because the
  // helper does not touch it.
  itKeepsWhatIsTyped({
    registerId: 'reg-3',
    step: 4,
    open: (draft) => open(new FakeService(), draft),
    fill: async (screen) => {
      fillRequired(screen as Screen);
      type(screen, L.districts, 'Jaipur, Ajmer');
    },
    typed: {
      gotra: 'Kashyap',
      father: 'Farmer & trader',
      mother: 'Teacher',
      alternate: '',
      aboutMe: ' I like music. ',
      districts: 'Jaipur, Ajmer',
    },
    shows: (screen) => {
      expect(screen.getByLabelText(L.father).props.value).toBe('Farmer & trader');
      expect(screen.getByLabelText(L.about).props.value).toBe(' I like music. ');
      expect(screen.getByLabelText(L.districts).props.value).toBe('Jaipur, Ajmer');
      // A photo is not kept: it is picked again.
      expect(screen.getByRole('button', { name: 'UPLOAD PHOTO' })).toBeTruthy();
    },
  });
});

// Hands the form to the shared upload tests as a set of callbacks. They get no screen object, so
// they use the library's global `screen`, imported as `shown`, which stands for whatever was
// rendered last.
describeUploads({
  path: 'register-step-third',
  reply: Accepted,
  success: 'Registration complete.',
  limits: PhotoSizes.photo,
  photos: 1,
  open: async (service) => void (await open(service)),
  // The kit supplies the photo. It has to be queued before the button is pressed, as in `pick`,
  // and the required fields must be filled or SUBMIT would stop at the field messages.
  start: async ([photo]) => {
    fillRequired(shown);
    pickerCalls.files.push(photo);
    await press(shown, 'UPLOAD PHOTO');
    await press(shown, 'SUBMIT');
  },
  // A second try is a single press, which works only if the form has kept both its texts and the
  // photo.
  again: () => press(shown, 'SUBMIT'),
  // The photo must still be shown under the name it was picked with, and the button must be called
  // SUBMIT again.
  expectKept: () => {
    expect(shown.getByLabelText(L.gotra).props.value).toBe('Kashyap');
    expect(shown.getByLabelText(L.about).props.value).toBe(' I like music. ');
    expect(shown.getByLabelText('Chosen photo: IMG_2041.HEIC')).toBeTruthy();
    expect(shown.getByRole('button', { name: 'SUBMIT' })).toBeTruthy();
  },
});

describe('RegisterStepThree About Me', () => {
  it('takes at most 500 characters, counted under the field', async () => {
    const screen = await open(new FakeService().on('register-step-third', Accepted));
    // A function rather than a stored element, so that each check looks up the counter as it
    // stands after the latest typing.
    const count = () => screen.getByTestId('about-me-count');
    expect(count()).toHaveTextContent('0/500');
    type(screen, L.about, 'मेरे बारे में');
    // Vowel signs count as characters of their own: 4 for the first word, 4 for the second, 3 for
    // the third and 2 blanks make 13.
    expect(count()).toHaveTextContent('13/500');
    // A text that is too long is shortened, not refused: of 520 letters 500 stay, and the counter
    // shows the shortened length.
    type(screen, L.about, 'अ'.repeat(520));
    expect(screen.getByLabelText(L.about).props.value).toBe('अ'.repeat(500));
    expect(count()).toHaveTextContent('500/500');
  });
});
