/*
 * Checks that calling loadSignInFaces twice asks the browser for each face once, and that
 * loadFonts resolves regardless.
 */
import { loadFonts, loadSignInFaces } from './fonts';

it("asks once for the sign-in screen's parts of each face, and nothing waits for them", async () => {
  // Never settles, so anything that waited for a face would hang the test.
  const load = jest.fn(() => new Promise<never>(() => {}));
  Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
  loadSignInFaces();
  loadSignInFaces();
  expect(load.mock.calls).toEqual([
    ['16px "NotoSansDevanagari_400Regular"', 'A'],
    ['16px "NotoSansDevanagari_500Medium"', 'A'],
    ['16px "NotoSansDevanagari_700Bold"', 'Aन'],
  ]);
  await expect(loadFonts()).resolves.toBeUndefined();
});
