/*
 * Drives the photo change through the whole EditProfileScreen, with a fake service answering
 * requests and a queue of picks standing in for the gallery. A test opens the screen, queues a
 * pick, presses the button or the photo, and then compares three things that can differ: the
 * request sent, the address in SessionStore and the image drawn. The pick has to be queued before
 * the press that uses it. The closing describeUploads call hands the same screen to a shared set
 * of upload tests through small callbacks.
 */
import { fireEvent, screen as shown } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NoAnswerMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { pickerCalls } from '../../test/doubles';
import { type Reply, queryOf } from '../../test/fakeService';
import { renderScreen, settle as settleScreen } from '../../test/renderScreen';
import { drawnInTurn } from '../../test/inTurn';
import { EditProfileScreen } from './edit_Profile';
import { press, type } from '../../test/formActions';
import { Session, profileService } from '../../test/profileKit';
import { PhotoSizes } from '../../platform/photoRules';
import { describeUploads } from '../../test/uploadKit';

/** The screen's answers applied and the form's later parts drawn. */
async function settle(times?: number) {
  // The order matters: the form's later parts are mounted only once the screen has its data, so
  // fields such as Gotra can be missing until drawnInTurn has run.
  await settleScreen(times);
  await drawnInTurn();
}

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix has to stay.
 */
let mockCookie: string | undefined;
// A getter, so each test sets the cookie: the object spread would copy a plain value.
jest.mock('../../Common/settings', () => {
  // The other settings stay real. The spread copies only enumerable properties, so __esModule is
  // set again by hand to keep the imports resolving as from an ES module.
  const settings = { ...jest.requireActual('../../Common/settings'), __esModule: true };
  Object.defineProperty(settings, 'PhotoUploadCookie', { get: () => mockCookie });
  return settings;
});

const Change = 'CHANGE/फ़ोटो बदलें';
// फ़ is the one code point U+095E, which NFC would split: the button is found only by it.
const ChangeCodePoints = [
  'C',
  'H',
  'A',
  'N',
  'G',
  'E',
  '/',
  '\u095E',
  '\u094B',
  '\u091F',
  '\u094B',
  ' ',
  '\u092C',
  '\u0926',
  '\u0932',
  '\u0947',
  '\u0902',
];
const Photo = 'Your profile photo';
const NewAddress = 'https://tovira.test/uploads/files/new.jpg';
const picked = (name: string) => ({ uri: `file:///gallery/${name}`, name });
/**
 * Also the body of the status 500 case below, where the status alone must make the upload fail.
 */
const savedJson = { status: 'success', userdetails: { id: 5, profile_image: NewAddress } };
const saved: Reply = { json: savedJson };

/**
 * The upload's answer is registered before the screen is rendered; a test that needs another
 * outcome passes its own reply.
 */
async function open(upload: Reply = saved) {
  const service = profileService().on('change-profile-image', upload);
  const screen = await renderScreen('HomePage', EditProfileScreen, { service, session: Session });
  await settle();
  return screen;
}

/**
 * Takes the first Image in the tree as the profile photo, so an Image drawn above it would break
 * these checks.
 */
const shownPhoto = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.UNSAFE_getAllByType(Image)[0]?.props.source.uri;

// Set at the top level, so it covers the shared upload tests too: a cookie set by one test does
// not reach the next.
beforeEach(() => {
  mockCookie = undefined;
});

describe('photo change', () => {
  it('names its button letter for letter, फ़ as one code point', async () => {
    // Array.from splits by code point, so the label gives 17 entries; with फ़ split into letter
    // and nukta it would give 18 and fail here.
    expect(Array.from(Change)).toEqual(ChangeCodePoints);
    const screen = await open();
    expect(screen.getByRole('button', { name: Change })).toBeTruthy();
  });

  it('shows the stored photo and leaves everything as it was when the gallery is cancelled', async () => {
    const screen = await open();
    expect(shownPhoto(screen)).toBe(Session.profile_image);
    // A null in the queue is a gallery closed without a pick.
    pickerCalls.images.push(null);
    await press(screen, Change);
    expect(pickerCalls.asked).toEqual(['gallery']);
    expect(screen.service.all('change-profile-image')).toHaveLength(0);
    expect(shownPhoto(screen)).toBe(Session.profile_image);
    expect(await SessionStore.read('profile_image')).toBe(Session.profile_image);
  });

  it('uploads only the id and the file, stores the new address and shows the picked file', async () => {
    const screen = await open();
    // An unsaved edit made first, to show that the upload neither sends it nor loses it.
    type(screen, 'Gotra/ गोत्र', 'Bharadwaj');
    pickerCalls.images.push(picked('me.jpg'));
    // The photo itself starts the same change as the button below it.
    await press(screen, Photo);
    const sent = screen.service.last('change-profile-image');
    expect(sent?.query).toEqual([]);
    expect(sent?.multipart).toEqual({
      fields: [['user_id', '5']],
      files: [['profile_image', 'me.jpg']],
    });
    expect(sent?.headers).toEqual({});
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Profile Image successfully updated')).toBeTruthy();
    // The store takes the service's address while the screen goes on drawing the local file, so
    // the two differ after a success.
    expect(await SessionStore.read('profile_image')).toBe(NewAddress);
    expect(shownPhoto(screen)).toBe('file:///gallery/me.jpg');
    // Nothing of the form went with it, and the form kept its edit.
    expect(screen.getByLabelText('Gotra/ गोत्र').props.value).toBe('Bharadwaj');
  });

  it('sends the configured cookie as the "Cookie" header', async () => {
    mockCookie = 'PHPSESSID=0123456789abcdef0123456789abcdef';
    const screen = await open();
    pickerCalls.images.push(picked('me.jpg'));
    await press(screen, Change);
    expect(screen.service.last('change-profile-image')?.headers).toEqual({
      Cookie: 'PHPSESSID=0123456789abcdef0123456789abcdef',
    });
  });

  it.each<[string, Reply, string]>([
    ['a status other than 200', { status: 500, json: savedJson }, 'Someting went wrong'],
    ['a 200 without "userdetails"', { json: { status: 'success' } }, 'Someting went wrong'],
    [
      'a null "profile_image"',
      { json: { userdetails: { profile_image: null } } },
      'Someting went wrong',
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
  ])(
    'reports %s, keeps the stored address and still shows the picked file',
    async (_, reply, message) => {
      const screen = await open(reply);
      pickerCalls.images.push(picked('me.jpg'));
      await press(screen, Change);
      expect(screen.getByText('Error')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(await SessionStore.read('profile_image')).toBe(Session.profile_image);
      expect(shownPhoto(screen)).toBe('file:///gallery/me.jpg');
    },
  );

  it('keeps the form usable during an upload, and a second pick starts a second upload', async () => {
    const screen = await open();
    // Holds back the answer to the first upload until release; the second upload gets the reply
    // registered in open and so finishes before it.
    const first = screen.service.hold('change-profile-image', saved);
    pickerCalls.images.push(picked('one.jpg'), picked('two.jpg'));
    await press(screen, Change);
    expect(screen.getByLabelText('Uploading photo')).toBeTruthy();
    type(screen, 'Gotra/ गोत्र', 'Bharadwaj');
    await press(screen, 'UPDATE');
    expect(queryOf(screen.service.last('update-profile')).gotra).toBe('Bharadwaj');
    // Closes the dialog of the form's update, so that the next one found belongs to an upload.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    await press(screen, Change);
    expect(screen.service.all('change-profile-image').map((r) => r.multipart?.files)).toEqual([
      [['profile_image', 'one.jpg']],
      [['profile_image', 'two.jpg']],
    ]);
    // The second answer came first: its dialog, and the first to finish clears the indicator.
    expect(screen.getByText('Profile Image successfully updated')).toBeTruthy();
    expect(screen.queryByLabelText('Uploading photo')).toBeNull();
    // With this dialog closed, the same text found after the release can only come from the first
    // upload's late answer, which must not bring one.jpg back.
    fireEvent.press(screen.getByText('OK'));
    await settle();
    first.release();
    await settle();
    expect(screen.getByText('Profile Image successfully updated')).toBeTruthy();
    expect(shownPhoto(screen)).toBe('file:///gallery/two.jpg');
  });
});

describeUploads({
  path: 'change-profile-image',
  reply: saved,
  success: 'Profile Image successfully updated',
  limits: PhotoSizes.photo,
  photos: 1,
  service: profileService,
  picksAgain: true,
  open: async (service) => {
    await renderScreen('HomePage', EditProfileScreen, { service, session: Session });
    await settle();
  },
  start: async ([photo]) => {
    // The edit that expectKept looks for afterwards; again does not retype it, so it has to last
    // through both picks.
    type(shown, 'Gotra/ गोत्र', 'Bharadwaj');
    pickerCalls.images.push(photo);
    await press(shown, Change);
  },
  again: async ([photo]) => {
    pickerCalls.images.push(photo);
    await press(shown, Change);
  },
  // The HEIC address has to match the photo that the shared tests pass to start.
  expectKept: (after) => {
    // A cancel leaves the photo that was there; a failure shows the picked file.
    expect(shown.UNSAFE_getAllByType(Image)[0]?.props.source.uri).toBe(
      after === 'cancel' ? Session.profile_image : 'file:///storage/DCIM/Camera/IMG_2041.HEIC',
    );
    expect(shown.getByLabelText('Gotra/ गोत्र').props.value).toBe('Bharadwaj');
    expect(shown.queryByLabelText('Uploading photo')).toBeNull();
  },
});
