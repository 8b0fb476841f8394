// The uploads' behaviour, the same on every screen that sends a photo: the
// pictures made small by the image library's double, the progress with its
// way out, and the limit that counts from the last progress.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NoAnswerMessage } from '../Common/messages';
import type { PickedFile } from '../platform/facilities';
import { type PhotoLimits, fitWithin } from '../platform/photoRules';
import { imageLibrary } from './doubles';
import { FakeService, type HeldUpload, type Reply } from './fakeService';
import { settle } from './renderScreen';

export type UploadScreen = {
  /** The operation the upload goes to. */
  path: string;
  reply: Reply;
  /** The text a successful upload shows. */
  success: string;
  limits: PhotoLimits;
  /** The fake service with what the screen loads besides the upload. */
  service?: () => FakeService;
  /** Opens the screen on the fake service. */
  open: (service: FakeService) => Promise<void>;
  /** Fills what the form needs, picks one photo per file part, and starts the upload. */
  start: (photos: PickedFile[]) => Promise<void>;
  /** Starts it again, as the member would after a failure: with the photos kept, or picked anew. */
  again: (photos: PickedFile[]) => Promise<void>;
  /** Whether `again` picks the photos anew (which are then made small anew). */
  picksAgain?: boolean;
  /** What the member typed and picked is on screen as before the upload. */
  expectKept: (after: 'cancel' | 'failure') => void;
  /** How many photos go with one upload. */
  photos: number;
};

/** A camera's picture, as the library reads it upright: 4000 x 3000, or turned. */
export function cameraPhoto(name: string, portrait = false): PickedFile {
  const uri = `file:///storage/DCIM/Camera/${name}`;
  imageLibrary.sizes[uri] = portrait
    ? { width: 3000, height: 4000 }
    : { width: 4000, height: 3000 };
  return { uri, name, type: 'image/heic', size: 4_800_000 };
}

const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};

const progressBar = () => screen.getByRole('progressbar', { name: 'Upload progress' });

export function describeUploads(kit: UploadScreen) {
  const photos = () =>
    [cameraPhoto('IMG_2041.HEIC'), cameraPhoto('IMG_2042.heic', true)].slice(0, kit.photos);

  /** The upload started and held on its way; `onClock` starts it on jest's clock. */
  const newService = kit.service ?? (() => new FakeService());

  async function held(onClock = false): Promise<HeldUpload> {
    const service = newService();
    const upload = service.holdUpload(kit.path, kit.reply);
    await kit.open(service);
    if (onClock) jest.useFakeTimers();
    await kit.start(photos());
    return upload;
  }

  describe('the upload', () => {
    it('sends each picture as JPEG within its size and bytes, the quality stepped down to fit', async () => {
      const service = newService().on(kit.path, kit.reply);
      await kit.open(service);
      // Too big at the two highest qualities, within at the third.
      imageLibrary.bytesOf = (_size, quality) =>
        quality > 0.7 ? kit.limits.maxBytes + 1 : kit.limits.maxBytes;
      const picked = photos();
      await kit.start(picked);
      expect(screen.getByText(kit.success)).toBeTruthy();

      const sent = service.last(kit.path)?.uploaded ?? [];
      expect(sent).toHaveLength(picked.length);
      const saves = imageLibrary.saved;
      expect(saves.map((s) => [s.quality, s.format])).toEqual(
        picked.flatMap(() => [0.85, 0.75, 0.65].map((q) => [q, 'jpeg'])),
      );
      picked.forEach((original, i) => {
        const fitted = fitWithin(imageLibrary.sizes[original.uri], kit.limits.longSide);
        const file = sent[i][1];
        const save = saves[i * 3 + 2];
        expect(Math.max(save.width, save.height)).toBe(kit.limits.longSide);
        expect(save).toMatchObject(fitted);
        expect(file).toEqual({
          uri: `file:///cache/ImageManipulator/${i * 3 + 3}.jpg`,
          name: original.name.replace(/\.heic$/i, '.jpg'),
          type: 'image/jpeg',
          size: kit.limits.maxBytes,
        });
      });
      expect(imageLibrary.resized).toEqual(
        picked.map((p) => fitWithin(imageLibrary.sizes[p.uri], kit.limits.longSide)),
      );
      // Every full-size picture and context the library made is freed again.
      expect(imageLibrary.made.filter((m) => !m.released)).toEqual([]);
    });

    it('shows its progress with the percentage; CANCEL stops it, keeps everything and says nothing', async () => {
      const upload = await held();
      expect(progressBar()).toHaveAccessibilityValue({ min: 0, max: 100, now: 0 });
      expect(screen.getByText('0%')).toBeTruthy();
      await act(async () => upload.sent(250_000, 1_000_000));
      expect(progressBar()).toHaveAccessibilityValue({ now: 25 });
      expect(screen.getByText('25%')).toBeTruthy();

      await press('CANCEL');
      expect(upload.call?.signal.aborted).toBe(true);
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
      kit.expectKept('cancel');

      // The same photos go again at once, already made small.
      const saves = imageLibrary.saved.length;
      upload.release();
      await kit.again(photos());
      expect(screen.getByText(kit.success)).toBeTruthy();
      if (!kit.picksAgain) expect(imageLibrary.saved.length).toBe(saves);
    });

    describe('on the clock', () => {
      afterEach(() => jest.useRealTimers());
      const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

      it('ends an upload that has shown no progress for 30 s with the no-answer message', async () => {
        const upload = await held(true);
        await act(async () => upload.sent(100_000, 1_000_000));
        await wait(20_000);
        await act(async () => upload.sent(200_000, 1_000_000));
        await wait(29_999);
        expect(progressBar()).toHaveAccessibilityValue({ now: 20 });
        await wait(1);
        expect(upload.call?.signal.aborted).toBe(true);
        expect(screen.getByText(NoAnswerMessage)).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: 'OK' }));
        await wait(1_000);
        kit.expectKept('failure');
      });

      it('lets a slow upload that moves every 10 s run for a minute and more', async () => {
        const upload = await held(true);
        for (let step = 1; step <= 6; step++) {
          await wait(10_000);
          await act(async () => upload.sent(step * 100_000, 600_000));
        }
        expect(progressBar()).toHaveAccessibilityValue({ now: 100 });
        // Its answer's first bytes count too.
        await wait(25_000);
        await act(async () => upload.answering());
        await wait(25_000);
        upload.release();
        await wait(0);
        expect(upload.call?.signal.aborted).toBe(false);
        expect(screen.getByText(kit.success)).toBeTruthy();
      });
    });
  });
}
