import Svg, { Path } from 'react-native-svg';

import { AppIconPaths, IconGrid } from './iconPaths';

export type IconName = keyof typeof AppIconPaths;

export type GlyphProps = {
  /** The outline, in a square of `grid` units. */
  d: string;
  grid: number;
  size: number;
  color: string;
};

/** An outline drawn in a square of `size`, as a font icon of that size takes. */
export function Glyph({ d, grid, size, color }: GlyphProps) {
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${grid} ${grid}`} pointerEvents="none">
      <Path d={d} fill={color} />
    </Svg>
  );
}

export type IconProps = { name: IconName; size: number; color: string };

/**
 * One of the app's icons, drawn from the outline its icon font holds (scripts/draw-icons.mjs):
 * there from the first frame, with no font to wait for. Screen readers pass it by.
 */
export function Icon({ name, size, color }: IconProps) {
  return <Glyph d={AppIconPaths[name]} grid={IconGrid} size={size} color={color} />;
}
