import { Easing } from 'react-native';

import { colors, theme } from '../base/theme';

/**
 * The outlined field's look, in one place for both its faces: phones hand these values to
 * Paper's TextInput (PaperTextField, FaceField), browsers draw Paper's field with them
 * (OutlinedField.web.tsx). The sizes, timings and test ids Paper keeps to itself are copied
 * from the pinned react-native-paper; e2e/fieldTwins.e2e.ts draws Paper's field beside the
 * browsers' and fails where the two part.
 */

/** Colours by what they paint. */
export const FieldColors = {
  /** The outline without the focus. */
  outline: colors.outline,
  /** The outline and the floating label with the focus; the text cursor. */
  active: colors.primary,
  error: theme.colors.error,
  /** The resting label and the hint shown with the focus. */
  label: theme.colors.onSurfaceVariant,
  text: theme.colors.onSurface,
  /** Inside the outline, and the strip that cuts it behind the floating label. */
  background: colors.background,
  /** A picture at the field's end. */
  icon: colors.outline,
} as const;

/** The label's and the text's face. */
export const FieldFont = theme.fonts.bodyLarge;

/** Sizes in pixels, as Paper lays out its outlined field (Material 3, not dense). */
export const FieldSize = {
  fontSize: 16,
  /** The floating label's size. */
  floatedFontSize: 12,
  /**
   * The app's line height for the label and text in browsers: Paper's default of 1.2
   * lines cuts the marks above Devanagari letters. Phones keep the platform's.
   */
  lineHeight: 26,
  /** Paper's own line height in browsers, where none is given. */
  defaultLineHeight: 16 * 1.2,
  /** Space above and below each field of a form. */
  fieldMargin: 6,
  /** The outline's top below the field's: the floating label sits on that edge. */
  outlineTop: 6,
  outlineWidth: 1,
  /** With the focus or an error. */
  activeOutlineWidth: 2,
  roundness: theme.roundness,
  /** Above the label's box, inside the field. */
  labelPaddingTop: 8,
  minHeight: 56,
  /** The label's and the text's inset from the outline's sides. */
  paddingHorizontal: 16,
  /** An icon's box at the field's end, its inset from the end, and its round tap area. */
  iconSize: 24,
  iconInset: 16,
  iconTarget: 40,
  /** Text beside an end icon stops this far from the end: icon, its inset and a gap. */
  iconGap: 56,
  /** The white strip behind the floating label: its inset from the label's sides. */
  stripInset: 8,
  /** The strip's height, as a share of the label's, while the label rests. */
  stripRestScaleY: 0.2,
} as const;

/** The floating label's scale. */
export const floatedScale = FieldSize.floatedFontSize / FieldSize.fontSize;

/** The geometry Paper computes from the label's line height. */
export function labelGeometry(lineHeight: number) {
  const labelHeight = Math.round(lineHeight);
  const inputHeight = FieldSize.minHeight - FieldSize.labelPaddingTop;
  const top = Math.floor((inputHeight - labelHeight) / 2 + FieldSize.labelPaddingTop);
  return {
    labelHeight,
    inputHeight,
    /** The resting label's top, inside the field. */
    top,
    /** How far the label moves up to float on the outline's top edge. */
    lift: -labelHeight / 2 - (top - FieldSize.outlineTop),
    /** The floated label's move to the right that keeps its left edge where Paper puts it. */
    shift: (FieldSize.fontSize - FieldSize.floatedFontSize) * floatedScale,
    /** Above and below the text of a several-line field. */
    linesPadding: Math.floor(top / 2) + 4,
    /** An end icon's top inside the field. */
    iconTop:
      (inputHeight + FieldSize.labelPaddingTop - FieldSize.iconSize + FieldSize.outlineTop) / 2,
  };
}

/**
 * The label's movement: Paper floats it in 180 ms and lets it rest in 150 ms, each times the
 * theme's animation scale, on React Native's default curve. The hint shows a moment after the
 * label has started up.
 */
export const LabelMotion = {
  floatMs: 180 * theme.animation.scale,
  restMs: 150 * theme.animation.scale,
  curve: Easing.inOut(Easing.ease),
  /** The strip behind the floating label shows over the last part of its way up. */
  stripShare: 0.6,
  hintDelayMs: 50,
} as const;

/** The test ids Paper gives its field's parts; the browsers' twin carries the same. */
export const FieldTestIds = {
  input: 'text-input-outlined',
  outline: 'text-input-outline',
  activeLabel: (input: string) => `${input}-label-active`,
  restingLabel: (input: string) => `${input}-label-inactive`,
  labelStrip: (input: string) => `${input}-label-background`,
  endIcon: 'right-icon-adornment',
  endIconBox: 'right-icon-adornment-container',
} as const;

/**
 * What Paper's outlined field reads from its theme (a theme of its own for the field, over the
 * app's), from the same values. Through the theme rather than Paper's colour props, so that a
 * disabled field still dims as Paper dims it.
 */
export const paperFieldTheme = {
  roundness: FieldSize.roundness,
  colors: {
    error: FieldColors.error,
    onSurfaceVariant: FieldColors.label,
    onSurface: FieldColors.text,
    background: FieldColors.background,
  },
  fonts: { bodyLarge: FieldFont },
};

/** Paper's props for the outline's colours. */
export const paperOutlineColors = {
  outlineColor: FieldColors.outline,
  activeOutlineColor: FieldColors.active,
} as const;
