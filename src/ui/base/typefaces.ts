import type { TextStyle } from 'react-native';

/**
 * The app's own typeface, so Hindi looks the same on every phone and in browsers without a
 * Devanagari font of their own. Each weight the app uses is a family of its own: a phone picks
 * a face by family name, and a browser would thicken a face declared without its weight.
 */
export const Typefaces = {
  regular: 'NotoSansDevanagari_400Regular',
  medium: 'NotoSansDevanagari_500Medium',
  bold: 'NotoSansDevanagari_700Bold',
} as const;

/** The face drawing a weight; the weight itself goes back to normal, the face carries it. */
export function typeface(weight: TextStyle['fontWeight']): TextStyle {
  const n = weight === 'bold' ? 700 : weight === 'normal' || weight == null ? 400 : Number(weight);
  const fontFamily = n >= 600 ? Typefaces.bold : n >= 500 ? Typefaces.medium : Typefaces.regular;
  return { fontFamily, fontWeight: 'normal' };
}
