/*
 * Checks what is sent for a picked file, and the small calculations around an upload. The picture
 * cases run fileToSend against the imageLibrary double and then look at what it recorded as
 * loaded, resized, saved or made. Tables of inputs cover proofRefusal, base64Bytes and percentOf.
 */
import { base64Bytes } from '../platform/shrinkPhoto';
import { imageLibrary, resetDoubles } from '../test/doubles';
import { fileToSend, percentOf, proofRefusal } from './upload';
import { PdfTooBigMessage } from './messages';

// The double is shared by all the cases, so sizes, unreadable files and records from one would
// otherwise reach the next.
beforeEach(() => resetDoubles());

describe('what goes up of a picked file, on phones', () => {
  it.each([
    ['a PDF', { uri: 'file:///d/Aadhaar.pdf', name: 'Aadhaar.pdf', type: 'application/pdf' }],
    ['a file of another kind', { uri: 'file:///d/notes.docx', name: 'notes.docx' }],
  ])('sends %s as it is, without the image library', async (_n, file) => {
    await expect(fileToSend(file, 'proof')).resolves.toBe(file);
    expect(imageLibrary.loaded).toEqual([]);
  });

  it('re-encodes a picture already small enough, at its own size, to leave its metadata behind', async () => {
    const file = { uri: 'file:///d/small.png', name: 'small.png', type: 'image/png' };
    imageLibrary.sizes[file.uri] = { width: 640, height: 480 };
    const sent = await fileToSend(file, 'photo');
    expect(imageLibrary.resized).toEqual([]);
    expect(imageLibrary.saved).toEqual([
      { width: 640, height: 480, quality: 0.85, format: 'jpeg' },
    ]);
    expect(sent).toMatchObject({ name: 'small.jpg', type: 'image/jpeg' });
  });

  it('sends a picture the phone cannot read as it was picked', async () => {
    const file = { uri: 'file:///d/broken.jpg', name: 'broken.jpg' };
    imageLibrary.unreadable.add(file.uri);
    await expect(fileToSend(file, 'photo')).resolves.toBe(file);
    // Lists the images still held: whatever was made before the failure must have been released.
    expect(imageLibrary.made.filter((m) => !m.released)).toEqual([]);
  });

  it('makes a picture small once per pick and use', async () => {
    const file = { uri: 'file:///d/IMG_1.jpg', name: 'IMG_1.jpg' };
    imageLibrary.sizes[file.uri] = { width: 4000, height: 3000 };
    const first = await fileToSend(file, 'photo');
    // The same object comes back because the promise is stored under the file object and then
    // under its use.
    expect(await fileToSend(file, 'photo')).toBe(first);
    const proof = await fileToSend(file, 'proof');
    // A photo is scaled by 0.4 and a proof by 0.6. Two entries after three calls show that the
    // repeated photo call resized nothing.
    expect(imageLibrary.resized).toEqual([
      { width: 1600, height: 1200 },
      { width: 2400, height: 1800 },
    ]);
    expect(proof).not.toBe(first);
    // Another pick of the same picture is another file.
    await fileToSend({ ...file }, 'photo');
    // The copy has equal fields but its own identity, so the WeakMap has no entry for it.
    expect(imageLibrary.resized).toHaveLength(3);
  });
});

describe('an identity proof that cannot go up', () => {
  // Size alone does not refuse a file: the picture of 12,000,000 bytes passes, the PDF of
  // 6,500,000 does not.
  it.each([
    [{ name: 'a.pdf', size: 5_000_000 }, null],
    [{ name: 'a.pdf', size: 6_500_000 }, PdfTooBigMessage],
    [{ name: 'IMG.jpg', size: 12_000_000 }, null],
  ])('%j: %s', (file, message) => {
    expect(proofRefusal({ uri: `file:///d/${file.name}`, ...file })).toBe(message);
  });
});

it.each([
  ['', 0],
  ['QQ==', 1],
  ['QUI=', 2],
  ['QUJD', 3],
  ['QUJDRA==', 4],
])('base64 %j stands for %i bytes', (text, bytes) => {
  // Four characters carry three bytes, less one for each `=`: "QUI=" gives 3 - 1 = 2.
  expect(base64Bytes(text)).toBe(bytes);
});

// Rounding down turns 99.9 into 99, so 100 shows only once everything is sent. A total of 0 gives
// 0 instead of a division by zero.
it.each([
  [0, 0, 0],
  [1, 3, 33],
  [999, 1000, 99],
  [1000, 1000, 100],
  [5, 0, 0],
])('%i of %i bytes sent is %i%%', (sent, total, percent) => {
  expect(percentOf(sent, total)).toBe(percent);
});
