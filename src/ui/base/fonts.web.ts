import { Typefaces } from './typefaces';

export { Typefaces, typeface } from './typefaces';

/**
 * Browsers: the page declares the faces, in parts by the characters each draws, and shows text
 * in the system's face until its part is in (scripts/web-fonts.mjs). Nothing waits for them.
 */
export function loadFonts(): Promise<void> {
  return Promise.resolve();
}

/** The faces the sign-in screen draws: its Latin text in each weight, its note in bold Hindi. */
const SignInFaces: readonly [string, string][] = [
  [Typefaces.regular, 'A'],
  [Typefaces.medium, 'A'],
  [Typefaces.bold, 'Aन'],
];

let asked = false;

/**
 * Asks for the sign-in screen's parts of the typeface, once the app's scripts have arrived: on
 * a slow connection they would hold the scripts up, and on a fast one they are in before the
 * splash ends. Every other part loads when a screen's text first needs it.
 */
export function loadSignInFaces() {
  if (asked || typeof document === 'undefined' || !document.fonts) return;
  asked = true;
  for (const [family, text] of SignInFaces) {
    document.fonts.load(`16px "${family}"`, text).catch(() => undefined);
  }
}
