import type { GlyphProps, IconProps } from './Icon';
import { AppIconPaths, IconGrid } from './iconPaths';

export type { GlyphProps, IconName, IconProps } from './Icon';

/** Browsers: the outline as the page's own SVG, in the box a font icon of `size` takes. */
export function Glyph({ d, grid, size, color }: GlyphProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      aria-hidden
      focusable={false}
      style={glyphStyle}
    >
      <path d={d} fill={color} />
    </svg>
  );
}

// As a font icon's text: kept whole in a row, out of a pointer's way.
const glyphStyle = { flexShrink: 0, pointerEvents: 'none', userSelect: 'none' } as const;

export function Icon({ name, size, color }: IconProps) {
  return <Glyph d={AppIconPaths[name]} grid={IconGrid} size={size} color={color} />;
}
