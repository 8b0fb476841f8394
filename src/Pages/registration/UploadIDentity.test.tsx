/*
 * Tests the identity proof screen through its labels and buttons, with a fake service and queued
 * picker results, and ends with a table for siteHost. The helpers open the screen on a stored
 * session and pick a file by its button; the tests then look at dialogs, sent requests, the stored
 * session and the route. A picker result has to be queued before the press that uses it. The
 * general upload behaviour is left to a shared set of tests, which is given this screen's path,
 * limits and actions.
 */
import { act, fireEvent, screen as shown } from '@testing-library/react-native';
import { Dialog } from 'react-native-paper';

import { NoAnswerMessage, PdfTooBigMessage } from '../../Common/messages';
import { SessionStore } from '../../Common/SessionStore';
import { imageLibrary, pickerCalls } from '../../test/doubles';
import { FakeService, type Reply } from '../../test/fakeService';
import { currentRoute, renderScreen, settle } from '../../test/renderScreen';
import { siteHost } from './answers';
import { pngFile, press } from '../../test/formActions';
import { UploadDocuments } from './UploadIDentity';
import { PhotoSizes } from '../../platform/photoRules';
import { describeUploads } from '../../test/uploadKit';

/**
 * The accessibility labels of the two pick buttons. They are matched as whole strings, so they
 * must equal the screen's pickLabel to the letter.
 */
const Front = 'Upload front side photo ID proof';
const Back = 'Upload back side photo ID proof';
/**
 * Repeated here rather than imported, so a change of the screen's wording fails a test.
 */
const NoFront = 'Please upload front side photo ID PROOF (कृपया फ्रंट साइड फोटो आईडी प्रूफ अपलोड करें)';
const NoBack = 'Please upload back side photo ID PROOF (कृपया बैक साइड फोटो आईडी प्रूफ अपलोड करें)';
/**
 * identity_proof starts as 'not_uploaded', which lets a test tell an untouched store from one the
 * screen has marked 'pending'. The id is the user_id expected in the upload.
 */
const Session = {
  id: '57',
  username: 'TV1403',
  user_status: 'Active',
  identity_proof: 'not_uploaded',
};

type Screen = Awaited<ReturnType<typeof renderScreen>>;

/**
 * The default service is built anew on each call, so tests share no recorded requests. The wait
 * after rendering gives the screen time to read the stored id.
 */
async function open(service = new FakeService()) {
  const screen = await renderScreen('UploadDocuments', UploadDocuments, {
    session: Session,
    service,
  });
  await settle();
  return screen;
}

/**
 * Queues the result first, because the press asks the picker straight away. A null name plays a
 * cancelled pick.
 */
async function pick(screen: Screen, button: string, name: string | null) {
  pickerCalls.files.push(name === null ? null : pngFile(name));
  fireEvent.press(screen.getByLabelText(button));
  await settle();
}

describe('UploadDocuments', () => {
  // With both sides missing only the front is asked for, since the submit returns at the first
  // gap. The request count at the end shows that both refusals come before any upload.
  it('asks for the front first, then the back, keeping what was chosen', async () => {
    const service = new FakeService();
    const screen = await open(service);
    expect(screen.queryByLabelText('Back')).toBeNull();
    await press(screen, 'FINAL SUBMIT');
    expect(screen.getByText(NoFront)).toBeTruthy();
    expect(screen.queryByText(NoBack)).toBeNull();
    fireEvent.press(screen.getByText('OK'));

    await pick(screen, Front, 'front.png');
    expect(screen.getByLabelText(`Front side photo ID proof: front.png`)).toBeTruthy();
    await press(screen, 'FINAL SUBMIT');
    expect(screen.getByText(NoBack)).toBeTruthy();
    expect(screen.queryByText(NoFront)).toBeNull();
    expect(screen.getByLabelText(`Front side photo ID proof: front.png`)).toBeTruthy();
    expect(service.requests).toHaveLength(0);
  });

  // Opens the logout dialog twice in one visit, so "No" has to leave the screen usable as well as
  // keep the photo.
  it('Logout: "No" keeps the chosen photo, "Yes" ends the session with nothing of its own sent', async () => {
    const service = new FakeService();
    const screen = await open(service);
    await pick(screen, Front, 'front.png');
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(screen.getByLabelText(`Front side photo ID proof: front.png`)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'LoginPage', depth: 1 });
    // The whole session must be gone, not just the id.
    expect(await SessionStore.snapshot()).toEqual({});
    // The site's session is ended too.
    expect(service.paths()).toEqual(['logout']);
  });

  it('a second pick replaces a side, a cancel keeps it', async () => {
    const screen = await open();
    await pick(screen, Back, 'back-1.png');
    await pick(screen, Back, 'back-2.png');
    // The cancelled pick returns before any file is set, so back-2.png stays.
    await pick(screen, Back, null);
    expect(screen.getByLabelText(`Back side photo ID proof: back-2.png`)).toBeTruthy();
    expect(screen.queryByLabelText(`Back side photo ID proof: back-1.png`)).toBeNull();
    // The cancelled pick counts too: each press opens the picker, and each asks for any kind of
    // file.
    expect(pickerCalls.asked).toEqual(['any', 'any', 'any']);
  });

  it('uploads the stored id and both sides, marks the proof pending and leads home on "OK"', async () => {
    const service = new FakeService().on('upload-documents-new', {
      json: { status: 'success', message: 'received' },
    });
    const screen = await open(service);
    await pick(screen, Front, 'front.png');
    await pick(screen, Back, 'back.png');
    await press(screen, 'FINAL SUBMIT');
    // The files were picked as .png but are named .jpg here, because pictures go up as JPEG and
    // the sent name follows.
    expect(service.last('upload-documents-new')?.multipart).toEqual({
      fields: [['user_id', '57']],
      files: [
        ['id_front', 'front.jpg'],
        ['id_back', 'back.jpg'],
      ],
    });
    // Spreading the session demands that every other entry is unchanged.
    expect(await SessionStore.snapshot()).toEqual({ ...Session, identity_proof: 'pending' });
    expect(screen.getByText('success!')).toBeTruthy();
    expect(
      screen.getByText(
        'Thanks! for the Registration with us on tovira.test please keep patiance until your matrimonial profile is under review',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(currentRoute()).toMatchObject({ name: 'HomePage', depth: 1 });
  });

  it('a tap beside the success dialog leaves the member here, already pending', async () => {
    const service = new FakeService().on('upload-documents-new', { json: { status: 'success' } });
    const screen = await open(service);
    await pick(screen, Front, 'front.png');
    await pick(screen, Back, 'back.png');
    await press(screen, 'FINAL SUBMIT');
    // Calls the handler that the dialog library runs for a tap outside the dialog.
    await act(async () => screen.UNSAFE_getByType(Dialog).props.onDismiss());
    expect(currentRoute().name).toBe('UploadDocuments');
    expect(screen.getByLabelText(`Back side photo ID proof: back.png`)).toBeTruthy();
    // The mark is written before the dialog opens, so how the dialog is closed makes no difference
    // to it.
    expect(await SessionStore.read('identity_proof')).toBe('pending');
  });

  // Each row holds an answer and the message it must lead to. The capital S shows that the status
  // is compared exactly, and the row with code 500 carries a 'success' body, so the body alone
  // must not be enough. The service's own "No member." gives way to the general text.
  it.each<[string, Reply, string]>([
    [
      'a refusal with status 200',
      { json: { status: 'Error', message: 'No member.' } },
      'Sorry something went wrong',
    ],
    ['"Success" with a capital S', { json: { status: 'Success' } }, 'Sorry something went wrong'],
    [
      'a status other than 200',
      { status: 500, json: { status: 'success' } },
      'Sorry something went wrong',
    ],
    ['no answer', 'noAnswer', NoAnswerMessage],
  ])('on %s writes nothing and keeps both photos', async (_, reply, message) => {
    const service = new FakeService().on('upload-documents-new', reply);
    const screen = await open(service);
    await pick(screen, Front, 'front.png');
    await pick(screen, Back, 'back.png');
    await press(screen, 'FINAL SUBMIT');
    expect(screen.getByText('Error!')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(await SessionStore.read('identity_proof')).toBe('not_uploaded');
    expect(screen.getByLabelText(`Front side photo ID proof: front.png`)).toBeTruthy();
    expect(screen.getByLabelText(`Back side photo ID proof: back.png`)).toBeTruthy();
  });
});

describe('a PDF as the proof', () => {
  // Describes a picked PDF of a claimed size in bytes; there is no real content behind it.
  const pdf = (name: string, size: number) => ({
    uri: `file:///picked/${name}`,
    name,
    type: 'application/pdf',
    size,
  });

  it('goes as it is up to 5 MB; a larger one is refused with its reason, the earlier file kept', async () => {
    const service = new FakeService().on('upload-documents-new', { json: { status: 'success' } });
    await open(service);
    // Both results are for the front side. 5,000,000 bytes is still accepted and 5,000,001 is
    // refused, so the limit itself is allowed.
    pickerCalls.files.push(pdf('front.pdf', 5_000_000), pdf('back-scan.pdf', 5_000_001));
    await press(shown, Front);
    await press(shown, Front);
    expect(shown.getByText(PdfTooBigMessage)).toBeTruthy();
    fireEvent.press(shown.getByText('OK'));
    await settle();
    expect(shown.getByLabelText('Front side photo ID proof: front.pdf')).toBeTruthy();
    pickerCalls.files.push(pngFile('back.png'));
    await press(shown, Back);
    await press(shown, 'FINAL SUBMIT');
    const sent = service.last('upload-documents-new')?.uploaded ?? [];
    // The PDF must arrive with its name, type and size untouched, while the picture for the back
    // is turned into a JPEG.
    expect(sent[0]).toEqual(['id_front', pdf('front.pdf', 5_000_000)]);
    expect(sent[1][1]).toMatchObject({ name: 'back.jpg', type: 'image/jpeg' });
    // Only the picture went through the image library; the PDF was not loaded there.
    expect(imageLibrary.loaded).toEqual(['file:///picked/back.png']);
  });
});

describeUploads({
  path: 'upload-documents-new',
  reply: { json: { status: 'success' } },
  success: 'success!',
  limits: PhotoSizes.proof,
  photos: 2,
  // Drops the returned screen, as the steps below reach it through the testing library's shared
  // screen object.
  open: async (service) => void (await open(service)),
  // Both results are queued before the first press and handed out in order, so the front button
  // has to be pressed first.
  start: async ([front, back]) => {
    pickerCalls.files.push(front, back);
    await press(shown, Front);
    await press(shown, Back);
    await press(shown, 'FINAL SUBMIT');
  },
  // Only submits again, relying on both photos still being chosen after the earlier attempt.
  again: () => press(shown, 'FINAL SUBMIT'),
  // The previews keep the names as picked, and the submit button shows that the form has replaced
  // the progress view.
  expectKept: () => {
    expect(shown.getByLabelText('Front side photo ID proof: IMG_2041.HEIC')).toBeTruthy();
    expect(shown.getByLabelText('Back side photo ID proof: IMG_2042.heic')).toBeTruthy();
    expect(shown.getByRole('button', { name: 'FINAL SUBMIT' })).toBeTruthy();
  },
});

// A port stays with the host, while the scheme, a user part before the @ and a trailing slash are
// cut.
describe('siteHost', () => {
  it.each([
    ['https://tovira.test', 'tovira.test'],
    ['http://127.0.0.1:8803', '127.0.0.1:8803'],
    ['https://user@www.tovira.in/', 'www.tovira.in'],
    ['', ''],
  ])('%j -> %j', (site, host) => expect(siteHost(site)).toBe(host));
});
