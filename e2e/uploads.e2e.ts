/*
 * Sends a large camera-like JPEG and some PDFs through the app's file choosers, then reads the
 * site's database and folders to see what arrived. The photo is made once and reused, picked
 * through a chooser, and the stored bytes are checked for size, orientation and metadata. The last
 * test sends the story form over a throttled connection to check progress, cancelling and sending
 * again. Tests take stored rows by position, so they rely on the reset before each one.
 */
import { type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { drawCameraPhoto, jpegInfo, withExif } from '../scripts/camera-photo.mjs';
import { chooseGeneralInformation, createAccount, fillEducation } from './registrationForms';
import { Demo, expect, resetSite, signIn, signInTo, test } from './support';

// A camera's photo as picked: 4000 x 3000 as stored, a quarter turn by its
// orientation tag, with its camera and its place in an Exif block.
let camera: Buffer | undefined;

/**
 * Drawn at the first call and kept in the module variable, so later tests in the same worker
 * process skip the slow drawing.
 */
async function cameraPhoto(page: Page): Promise<Buffer> {
  // The drawing runs in the page and comes back as base64 text, because evaluate returns only
  // serialisable values; the Exif block is added afterwards in Node.
  camera ??= withExif(Buffer.from(await page.evaluate(drawCameraPhoto, {}), 'base64'));
  return camera;
}

type Stored = { original_name: string; content_type: string; bytes: Buffer };

/** What the site kept of its uploads of a kind, newest last, read from its data folder. */
function storedUploads(dataDir: string, kind: 'profile' | 'story' | 'identity'): Stored[] {
  // Read-only keeps the test from changing the site's data, and fileMustExist makes a wrong folder
  // fail instead of creating an empty database.
  const db = new Database(join(dataDir, 'tovira.db'), { readonly: true, fileMustExist: true });
  try {
    // The order by id is what lets callers destructure by position: the first row is the first one
    // stored.
    const rows = db
      .prepare(
        'SELECT stored_name, original_name, content_type FROM uploads WHERE kind = ? ORDER BY id',
      )
      .all(kind) as { stored_name: string; original_name: string; content_type: string }[];
    // Identity proofs are kept in a folder apart from the other two kinds.
    const dir =
      kind === 'identity' ? join(dataDir, 'documents') : join(dataDir, 'uploads', 'files');
    // A row whose file is missing throws here. The stored_name stays on the object beyond the
    // declared type, so callers match a subset of fields or single fields.
    return rows.map((r) => ({ ...r, bytes: readFileSync(join(dir, r.stored_name)) }));
  } finally {
    db.close();
  }
}

/** The colour of a picture's pixel at a share of its width and height, as the browser draws it. */
async function pixelsAt(page: Page, jpeg: Buffer, points: [number, number][]) {
  // The browser does the decoding, so the bytes cross over as base64 and are rebuilt there.
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // Shares turn into whole pixels: 0.5 and 0.1 of a 1200 x 1600 picture give pixel 600, 160. A
      // share must stay below 1, or the read falls outside the canvas. Each result is red, green,
      // blue, alpha.
      return points.map(([x, y]) => [
        ...context.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1)
          .data,
      ]);
    },
    { base64: jpeg.toString('base64'), points },
  );
}

/**
 * A JPEG at most `longSide` on its long side and `maxBytes` in all, with no
 * metadata block, and upright: the picture's red half on top, as its tag turned it.
 */
async function expectMadeSmall(page: Page, jpeg: Buffer, longSide: number, maxBytes: number) {
  const info = jpegInfo(jpeg);
  expect(info, 'a JPEG').not.toBeNull();
  expect(info!.metadata, 'no Exif, XMP, IPTC or comment').toEqual([]);
  // The source is 4000 x 3000 before its quarter turn, so upright it is 3 wide to 4 high: a long
  // side of 1600 gives 1200 x 1600, and 2400 gives 1800 x 2400. The match is exact, so this helper
  // fits only pictures of that shape.
  expect({ width: info!.width, height: info!.height }).toEqual({
    width: (longSide * 3) / 4,
    height: longSide,
  });
  expect(jpeg.length).toBeLessThanOrEqual(maxBytes);
  // With no orientation tag left, as checked above, red on top must come from the pixels
  // themselves and not from the decoder turning them.
  const [top, bottom] = await pixelsAt(page, jpeg, [
    [0.5, 0.1],
    [0.5, 0.9],
  ]);
  // Index 0 is red and 2 is blue. A margin of 100 is used because JPEG is lossy and exact colours
  // would not survive.
  expect(top[0], 'red on top').toBeGreaterThan(top[2] + 100);
  expect(bottom[2], 'blue beneath').toBeGreaterThan(bottom[0] + 100);
}

async function pick(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(file);
}

/**
 * Keys are the form's labels and values the texts typed. The cancel test reads the same table to
 * check that the form was kept.
 */
const Story = {
  "Bride's ID Number": 'TV0901',
  "Bride's Name": 'Nisha Gupta',
  "Groom's ID Number": 'TV0902',
  "Groom's Name": 'Varun Khanna',
  'Share Your Feedback & Tell us how you meet each other on Tovira': 'We met on Tovira.',
};

async function fillStory(page: Page, photo: Buffer) {
  for (const [label, text] of Object.entries(Story)) await page.getByLabel(label).fill(text);
  // No day is chosen: Save takes the picker as it opened.
  await page.getByRole('button', { name: 'Wedding date (शादी की तारीख)' }).click();
  await page.getByRole('button', { name: 'Save' }).click();
  await pick(page, 'Add Photo', { name: 'DSC_0042.JPG', mimeType: 'image/jpeg', buffer: photo });
  // Waits for the preview, so that the form isn't submitted before the photo is in it.
  await expect(page.getByRole('img', { name: 'Picked marriage photo' })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }).click();
}

test.beforeEach(async ({ baseURL }) => {
  await resetSite(baseURL!);
});

test.describe('a camera photo goes up small, upright and without its metadata', () => {
  // Decoding, turning and encoding a 12-megapixel picture takes a while on a busy machine.
  test.slow();

  test('the profile photo', async ({ page, site }) => {
    await signInTo(page, 'Edit Profile');
    const photo = await cameraPhoto(page);
    // Checks the source first: it must be large, sideways and tagged, or the checks on the stored
    // copy would prove little. From over 3,000,000 bytes down to 600,000 is at least a fivefold
    // cut.
    expect(jpegInfo(photo)).toMatchObject({ width: 4000, height: 3000, metadata: [0xe1] });
    expect(photo.length).toBeGreaterThan(3_000_000);
    await pick(page, 'Your profile photo', {
      name: 'IMG_20240612_101500.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    await expect(page.getByText('Profile Image successfully updated')).toBeVisible();
    const [kept] = storedUploads(site.dataDir, 'profile');
    expect(kept).toMatchObject({
      original_name: 'IMG_20240612_101500.jpg',
      content_type: 'image/jpeg',
    });
    await expectMadeSmall(page, kept.bytes, 1600, 600_000);
  });

  test('the registration photo', async ({ page, site }) => {
    await createAccount(page, 'kavya.rao@example.test');
    await chooseGeneralInformation(page);
    await page.getByRole('button', { name: 'SAVE & NEXT' }).click();
    await fillEducation(page);
    await expect(page.getByRole('heading', { name: 'OTHER DETAILS' })).toBeVisible();
    await page.getByLabel('GOTRA (गोत्र/स्वयं/माता/दादी मा/अन्य)').fill('Kashyap');
    await page.getByLabel('FATHER OCCUPATION (पिता का व्यवसाय)').fill('Farmer');
    await page.getByLabel('MOTHER OCCUPATION (माता का व्यवसाय)').fill('Teacher');
    await page.getByLabel('ABOUT ME (मेरे बारे मेँ)').fill('I like music.');
    await pick(page, 'UPLOAD PHOTO', {
      name: 'kavya.jpeg',
      mimeType: 'image/jpeg',
      buffer: await cameraPhoto(page),
    });
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Success!')).toBeVisible();
    const [kept] = storedUploads(site.dataDir, 'profile');
    // Picked as kavya.jpeg and kept as kavya.jpg: the extension is normalised, as the story test
    // also expects for .JPG.
    expect(kept.original_name).toBe('kavya.jpg');
    await expectMadeSmall(page, kept.bytes, 1600, 600_000);
  });

  test('the success story photo', async ({ page, site }) => {
    await signIn(page, Demo.paid.email);
    await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Add Success Story', exact: true }).click();
    await fillStory(page, await cameraPhoto(page));
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
    const [kept] = storedUploads(site.dataDir, 'story');
    expect(kept.original_name).toBe('DSC_0042.jpg');
    await expectMadeSmall(page, kept.bytes, 1600, 600_000);
  });

  test('the identity proof: a photo kept legible, a PDF as it is up to 5 MB', async ({
    page,
    site,
  }) => {
    await signIn(page, Demo.noProof.email);
    await expect(page.getByRole('heading', { name: 'Upload Documents' })).toBeVisible();
    await pick(page, 'Upload front side photo ID proof', {
      name: 'aadhaar-front.jpg',
      mimeType: 'image/jpeg',
      buffer: await cameraPhoto(page),
    });
    // The header is 9 bytes, so the padding of size - 9 spaces makes the file exactly size bytes
    // long.
    const pdf = (size: number) =>
      Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(size - 9, 0x20)]);
    // One byte over 5,000,000. A limit counted as 5 x 1024 x 1024, or 5,242,880, would let this
    // file through, so the decimal megabyte is being tested.
    await pick(page, 'Upload back side photo ID proof', {
      name: 'aadhaar-back.pdf',
      mimeType: 'application/pdf',
      buffer: pdf(5_000_001),
    });
    await expect(page.getByText(/This PDF is larger than 5 MB/)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    // The refused file must not stay behind as the picked back side.
    await expect(page.getByLabel('Back side photo ID proof: aadhaar-back.pdf')).toHaveCount(0);
    const small = pdf(200_000);
    await pick(page, 'Upload back side photo ID proof', {
      name: 'aadhaar-back.pdf',
      mimeType: 'application/pdf',
      buffer: small,
    });
    await page.getByRole('button', { name: 'FINAL SUBMIT' }).click();
    await expect(page.getByText('success!')).toBeVisible();
    // Front comes before back because rows come in id order.
    const [front, back] = storedUploads(site.dataDir, 'identity');
    expect(front.original_name).toBe('aadhaar-front.jpg');
    // Proofs get a larger allowance than the other photos, 2400 and 1,200,000 bytes against 1600
    // and 600,000.
    await expectMadeSmall(page, front.bytes, 2400, 1_200_000);
    expect(back).toMatchObject({
      original_name: 'aadhaar-back.pdf',
      content_type: 'application/pdf',
    });
    expect(back.bytes.equals(small)).toBe(true);
  });
});

test('on a slow link the upload shows its progress, and CANCEL stops it keeping the form', async ({
  page,
  site,
}) => {
  test.slow();
  await signIn(page, Demo.paid.email);
  await expect(page.getByRole('heading', { name: `${Demo.paid.name} [TV1002]` })).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Add Success Story', exact: true }).click();
  await fillStory(page, await cameraPhoto(page));

  // About 30 KB a second up: the photo made small takes several seconds.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // Throttled only now, so filling the form and preparing the preview run at full speed. At 30,000
  // bytes a second, a photo at the 600,000 byte limit would need 20 seconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 100,
    downloadThroughput: 250_000,
    uploadThroughput: 30_000,
  });
  // Registered before SUBMIT and awaited only after CANCEL, so the abort can't slip by unseen.
  const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('success-stories-add'));
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  const bar = page.getByRole('progressbar', { name: 'Upload progress' });
  await expect(bar).toBeVisible();
  const now = async () => Number(await bar.getAttribute('aria-valuenow'));
  await expect.poll(now, { timeout: 20_000 }).toBeGreaterThan(0);
  const first = await now();
  // A second, higher reading shows the bar moving, not just jumping once from zero.
  await expect.poll(now, { timeout: 20_000 }).toBeGreaterThan(first);
  const later = await now();
  // Below 100 means the upload is still under way when CANCEL is pressed.
  expect(later).toBeLessThan(100);
  await expect(page.getByText(`${later}%`)).toBeVisible();

  await page.getByRole('button', { name: 'CANCEL' }).click();
  // Shows that the request itself was dropped, not merely its dialog closed.
  await failed;
  await expect(bar).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const [label, text] of Object.entries(Story)) {
    await expect(page.getByLabel(label)).toHaveValue(text);
  }
  await expect(page.getByRole('img', { name: 'Picked marriage photo' })).toBeVisible();
  await expect(
    page.getByRole('checkbox', { name: 'Accept Terms of services and Privacy Policy' }),
  ).toBeChecked();
  expect(storedUploads(site.dataDir, 'story')).toEqual([]);

  // Back on a good link the same press sends it.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  // The form is not filled in again: what survived the cancel must be enough to send.
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Success Story successfully Uploded')).toBeVisible();
  // Exactly one row, so the cancelled attempt left no duplicate.
  expect(storedUploads(site.dataDir, 'story')).toHaveLength(1);
});
