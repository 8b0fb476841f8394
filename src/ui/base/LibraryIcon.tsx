import { View } from 'react-native';

import { Glyph } from './Icon';
import { LibraryIconGrid, LibraryIconPaths } from './iconPaths';

type Props = { name: string; size?: number; color?: string; testID?: string };

const drawn = (name: string): name is keyof typeof LibraryIconPaths =>
  Object.prototype.hasOwnProperty.call(LibraryIconPaths, name);

/**
 * The icons Paper's components and the date picker draw (their Material Design icon module,
 * `@expo/vector-icons/MaterialCommunityIcons`, resolves here: metro.config.js, jest.config.js),
 * drawn from the outlines of that font. An icon not drawn fails in development and tests, and
 * leaves its place empty in a release.
 */
export default function LibraryIcon({ name, size = 24, color = '#000000', testID }: Props) {
  if (!drawn(name)) {
    if (__DEV__)
      throw new Error(`the icon "${name}" is not drawn: add it to scripts/draw-icons.mjs`);
    return <View style={{ width: size, height: size }} testID={testID} />;
  }
  return <Glyph d={LibraryIconPaths[name]} grid={LibraryIconGrid} size={size} color={color} />;
}
