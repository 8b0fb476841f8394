/*
 * Drives the success-story form through its visible labels and buttons, against a fake service
 * with replies set per test and doubles for the file picker and links. Small helpers fill the
 * texts, pick the date and photo and tick the terms, and `submit` comes last. The first group
 * covers the order of the checks, the exact upload and how each kind of answer is treated; the
 * second covers the question asked before leaving. The same helpers are then handed to the shared
 * upload suite.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DatePickerModal } from 'react-native-paper-dates';

import { AddSuccessStory } from './addSuccess_Story';
import { NoAnswerMessage } from '../../Common/messages';
import type { PickedFile } from '../../platform/facilities';
import { linkCalls, pickerCalls } from '../../test/doubles';
import { type Reply, FakeService } from '../../test/fakeService';
import { recordingGuard } from '../../test/leaveGuard';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { PhotoSizes } from '../../platform/photoRules';
import { describeUploads } from '../../test/uploadKit';

/**
 * The labels are written out here rather than imported, so a change of wording on the form makes
 * these lookups fail.
 */
const Bride = "Bride's ID Number";
const BrideName = "Bride's Name";
const Groom = "Groom's ID Number";
const GroomName = "Groom's Name";
const Feedback = 'Share Your Feedback & Tell us how you meet each other on Tovira';
// The service's wording, then the line that says what happens next.
const StorySentText = 'Success Story successfully Uploded\nIt will be shown after review.';
/**
 * The photo `pickPhoto` uses when a test names none; its name is also the one expected in the
 * upload.
 */
const Photo: PickedFile = { uri: 'file:///cache/DCIM/wedding.jpg', name: 'wedding.jpg' };

// Texts as a member may type them: blanks, "&" and Devanagari travel unchanged.
const typed = {
  [Bride]: ' TV0812',
  [BrideName]: 'Pooja & Co',
  [Groom]: 'TV0790 ',
  [GroomName]: 'राहुल गोयल',
  [Feedback]: 'We met on Tovira.\nThank you!',
};

// Mounted as some route other than HomePage, so the home screen it leads to is the stub.
async function open(service = new FakeService()) {
  return renderScreen('MyPayments', AddSuccessStory, { service });
}

/**
 * Changes just the fields given and leaves the others as they are, so a test can set one text, or
 * clear it with an empty string.
 */
function fillTexts(values: Record<string, string> = typed) {
  for (const [label, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByLabelText(label), text);
  }
}

/**
 * Confirms the date through the modal's own `onConfirm`, without going through the calendar on
 * screen.
 */
async function pickDate(date: Date) {
  await act(async () => {
    screen.UNSAFE_getByType(DatePickerModal).props.onConfirm({ date });
  });
}

async function pickPhoto(file: PickedFile | null = Photo) {
  // The picker's answer is queued before the press that asks for it; `null` stands for a cancelled
  // pick.
  pickerCalls.files.push(file);
  fireEvent.press(screen.getByRole('button', { name: 'Add Photo' }));
  await settle();
}

/**
 * A press toggles the box, so a second call unticks it again.
 */
const tickTerms = () => fireEvent.press(screen.getByLabelText(/Accept Terms/));

async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
  await settle();
}

async function fillAll() {
  fillTexts();
  // Months count from 0 in `Date`, so this is 4 February 2023, which the form sends as 2023-02-04.
  await pickDate(new Date(2023, 1, 4));
  await pickPhoto();
  tickTerms();
}

/** The filled form is still on screen, as the member left it. */
function expectFormKept() {
  // Compares the typed texts exactly, blanks included. The wedding date is not among them and so
  // is not checked here.
  for (const [label, text] of Object.entries(typed)) {
    expect(screen.getByLabelText(label).props.value).toBe(text);
  }
  expect(screen.getByLabelText('Picked marriage photo')).toBeTruthy();
  expect(screen.getByLabelText(/Accept Terms/)).toBeChecked();
}

describe('AddSuccessStory', () => {
  // The date field prints its choice on the console by design.
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('shows every empty-field message on SUBMIT, and sends nothing', async () => {
    const { service } = await open();
    // The messages must come from the press on SUBMIT, so one of them is first shown to be absent.
    expect(screen.queryByText("Enter Bride's ID Number")).toBeNull();
    await submit();
    for (const message of [
      "Enter Bride's ID Number",
      "Enter Bride's Name",
      "Enter Groom's ID Number",
      "Enter Groom's Name",
      'Please enter wedding date',
      'Enter your Feedback',
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
    }
    // The photo is looked at only after the six texts have passed, so its message must not appear
    // alongside theirs.
    expect(screen.queryByText('Please Select Image')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('blanks count as content', async () => {
    await open();
    // A single blank has length 1 and the form tests for length 0, without trimming.
    fillTexts({ [Bride]: ' ', [BrideName]: ' ', [Groom]: ' ', [GroomName]: ' ', [Feedback]: ' ' });
    await pickDate(new Date(2023, 1, 4));
    await submit();
    // Reaching the photo message proves that the blank texts got through the first check.
    expect(screen.getByText('Please Select Image')).toBeTruthy();
  });

  it('reports the missing photo before it looks at the terms', async () => {
    const { service } = await open();
    fillTexts();
    await pickDate(new Date(2023, 1, 4));
    await submit();
    expect(screen.getByText('Please Select Image')).toBeTruthy();
    // The photo and the terms are both missing here, and just the first of the two is reported.
    expect(screen.queryByText('Please check Terms and services and Privacy Policy')).toBeNull();
    expect(service.requests).toHaveLength(0);
  });

  it('with a photo but the box unticked, shows the terms message and sends nothing', async () => {
    const { service } = await open();
    fillTexts();
    await pickDate(new Date(2023, 1, 4));
    await pickPhoto();
    await submit();
    expect(screen.getByText('Please check Terms and services and Privacy Policy')).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  it('the picker asks for images; a cancel keeps the photo, a later pick replaces it', async () => {
    const service = new FakeService().on('success-stories-add', { json: { status: 'success' } });
    await open(service);
    expect(screen.getByText('No image selected')).toBeTruthy();
    await pickPhoto();
    // `null` is a cancel: the photo picked a moment ago has to stay on screen.
    await pickPhoto(null);
    expect(screen.getByLabelText('Picked marriage photo')).toBeTruthy();
    await pickPhoto({ uri: 'file:///cache/second.png', name: 'second.png' });
    fillTexts();
    await pickDate(new Date(2023, 1, 4));
    tickTerms();
    await submit();
    // Three entries, as the cancelled pick counts as a request too.
    expect(pickerCalls.asked).toEqual(['images', 'images', 'images']);
    // One file goes out although two were picked. The file picked as second.png is sent under the
    // name second.jpg.
    expect(service.last('success-stories-add')?.multipart?.files).toEqual([
      ['m_files', 'second.jpg'],
    ]);
  });

  it('uploads the six texts as typed, in order, then the photo', async () => {
    const service = new FakeService().on('success-stories-add', { json: { status: 'success' } });
    await open(service);
    await fillAll();
    await submit();
    const sent = service.last('success-stories-add');
    expect(sent).toMatchObject({ method: 'POST', query: [], headers: {} });
    // Fields are name and value pairs in an array, so `toEqual` checks their order as well as
    // their text. The blank before TV0812 and the one after TV0790 must survive.
    expect(sent?.multipart).toEqual({
      fields: [
        ['bride_id', ' TV0812'],
        ['bride_name', 'Pooja & Co'],
        ['grooms_id', 'TV0790 '],
        ['grooms_name', 'राहुल गोयल'],
        ['wedding_date', '2023-02-04'],
        ['about_marriage', 'We met on Tovira.\nThank you!'],
      ],
      files: [['m_files', 'wedding.jpg']],
    });
  });

  it('a 200 gives the success dialog; a tap outside keeps the form, "OK" goes home', async () => {
    await open(new FakeService().on('success-stories-add', { json: { status: 'success' } }));
    await fillAll();
    await submit();
    expect(screen.getByText('Success!')).toBeTruthy();
    expect(screen.getByText(StorySentText)).toBeTruthy();
    // Closes the dialog without pressing "OK", which is the way that stays on the form.
    fireEvent.press(screen.getByLabelText('Close modal'));
    await settle();
    expect(screen.queryByText('Success!')).toBeNull();
    expectFormKept();
    // Still the route the test was mounted as: dismissing the dialog must not navigate.
    expect(currentRoute()).toMatchObject({ name: 'MyPayments', depth: 1 });

    // The form was kept, so it can be sent again without refilling, which brings the dialog back
    // for the "OK" path.
    await submit();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(screen.getByTestId('screen:HomePage')).toBeTruthy();
    // A depth of 1 means the home screen took the form's place instead of being stacked on it.
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });

  it.each<[string, Reply]>([
    ['a body that is not JSON', { text: 'ok' }],
    ['an answer whose status is not "success"', { json: { status: 'Error', message: 'x' } }],
  ])('judges a 200 by its status code only: %s is a success', async (_case, reply) => {
    // Both replies carry the default status, and neither body may alter the outcome.
    await open(new FakeService().on('success-stories-add', reply));
    await fillAll();
    await submit();
    expect(screen.getByText(StorySentText)).toBeTruthy();
  });

  it.each<[string, Reply, string]>([
    [
      'a status other than 200',
      { status: 500, json: { status: 'success' } },
      'Sorry something went wrong',
    ],
    ['a 201', { status: 201, json: { status: 'success' } }, 'Sorry something went wrong'],
    ['no answer', 'noAnswer', NoAnswerMessage],
  ])(
    'on %s shows the error and keeps everything for another try',
    async (_case, reply, message) => {
      // The replies are used in turn: the first attempt gets the failure, the second an empty
      // object with a 200, which is enough for a success.
      const service = new FakeService().on('success-stories-add', reply, { json: {} });
      await open(service);
      await fillAll();
      await submit();
      expect(screen.getByText('Error!')).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      // The second attempt below presses SUBMIT without filling anything in, so it depends on the
      // form being intact.
      expectFormKept();
      await submit();
      expect(screen.getByText(StorySentText)).toBeTruthy();
      // Two requests for two presses: a failed upload is not repeated by itself.
      expect(service.all('success-stories-add')).toHaveLength(2);
    },
  );

  it('shows the busy state while the upload is under way', async () => {
    const service = new FakeService();
    // The reply is held until `release`, so the test can look at the screen between the sending
    // and the answer.
    const held = service.hold('success-stories-add', { json: { status: 'success' } });
    await open(service);
    await fillAll();
    await submit();
    expect(screen.getByRole('progressbar', { name: 'Upload progress' })).toBeTruthy();
    // The progress view takes the form's place, so there is no button left to send the story
    // twice.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    held.release();
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The inputs were unmounted during the upload; their values return because the screen's own
    // state holds them.
    expectFormKept();
  });

  it('the two links open the terms and privacy pages outside the app', async () => {
    await open();
    fireEvent.press(screen.getByRole('link', { name: 'Terms of services' }));
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    await settle();
    expect(linkCalls.opened).toEqual([
      'https://tovira.test/terms-and-conditions',
      'https://tovira.test/privacy-policy',
    ]);
  });
});

describe('AddSuccessStory changes not sent', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('asks before leaving once anything is typed, ticked or picked, until the story is sent', async () => {
    const guard = recordingGuard();
    const service = new FakeService().on('success-stories-add', { status: 500 }, { json: {} });
    await renderScreen('MyPayments', guard.wrap(AddSuccessStory), { service });
    // An untouched form equals the empty baseline, so there is nothing to ask about.
    expect(guard.unsent()).toBe(false);

    fillTexts({ [BrideName]: 'P' });
    await settle();
    expect(guard.unsent()).toBe(true);
    // Typing "P" and deleting it brings back the starting value, so it no longer counts as a
    // change.
    fillTexts({ [BrideName]: '' });
    await settle();
    expect(guard.unsent()).toBe(false);
    tickTerms();
    await settle();
    expect(guard.unsent()).toBe(true);
    tickTerms();
    await settle();
    expect(guard.unsent()).toBe(false);
    await pickPhoto();
    expect(guard.unsent()).toBe(true);

    // The two presses on the terms above cancelled each other out, so the single press in
    // `fillAll` leaves the box ticked.
    await fillAll();
    await submit();
    expect(screen.getByText('Sorry something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    // A failed sending does not move the baseline, so the story still counts as unsent.
    expect(guard.unsent()).toBe(true);
    await submit();
    expect(screen.getByText(StorySentText)).toBeTruthy();
    // The texts are still in the form, but they now match what was sent.
    expect(guard.unsent()).toBe(false);
  });
});

// Runs the shared upload checks on this form: `start` fills and sends it with the suite's photo,
// `again` just presses SUBMIT, and `expectKept` checks that the form survived.
describeUploads({
  path: 'success-stories-add',
  reply: { json: { status: 'success' } },
  success: StorySentText,
  limits: PhotoSizes.photo,
  photos: 1,
  open: async (service) => {
    // Set here as well, because the hooks of the two groups above do not reach the tests of this
    // suite.
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await open(service);
  },
  start: async ([photo]) => {
    fillTexts();
    await pickDate(new Date(2023, 1, 4));
    await pickPhoto(photo);
    tickTerms();
    await submit();
  },
  again: submit,
  expectKept: expectFormKept,
});
