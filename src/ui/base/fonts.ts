import { NotoSansDevanagari_400Regular } from '@expo-google-fonts/noto-sans-devanagari/400Regular';
import { NotoSansDevanagari_500Medium } from '@expo-google-fonts/noto-sans-devanagari/500Medium';
import { NotoSansDevanagari_700Bold } from '@expo-google-fonts/noto-sans-devanagari/700Bold';
import { loadAsync } from 'expo-font';

import { Typefaces } from './typefaces';

export { Typefaces, typeface } from './typefaces';

const files = {
  [Typefaces.regular]: NotoSansDevanagari_400Regular,
  [Typefaces.medium]: NotoSansDevanagari_500Medium,
  [Typefaces.bold]: NotoSansDevanagari_700Bold,
};

let loading: Promise<void> | undefined;

/**
 * Loads the faces once, from the app's own files. It always settles: text falls back to the
 * system's faces when a file cannot be had.
 */
export function loadFonts(): Promise<void> {
  loading ??= loadAsync(files).catch(() => undefined);
  return loading;
}

/** Browsers ask for the sign-in screen's faces early; phones have them in the app. */
export function loadSignInFaces() {}
