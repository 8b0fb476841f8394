/*
 * Checks that loadFonts resolves even though the mocked expo-font rejects, and that a second call
 * shares the first one's promise instead of loading again.
 */
import { loadAsync } from 'expo-font';

import { Typefaces, loadFonts } from './fonts';

jest.mock('expo-font', () => ({
  loadAsync: jest.fn(() => Promise.reject(new Error('no font file'))),
}));

it('settles without a fault when the faces cannot be had, and asks for them once', async () => {
  await expect(loadFonts()).resolves.toBeUndefined();
  await expect(loadFonts()).resolves.toBeUndefined();
  // One inner array stands for one loadAsync call.
  expect(jest.mocked(loadAsync).mock.calls.map(([faces]) => Object.keys(faces as object))).toEqual([
    Object.values(Typefaces),
  ]);
});
