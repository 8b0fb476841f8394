import { colors } from '../base/theme';

/** The round picture's look, for Avatar.tsx, its browsers' twin and the browsers' card. */
export const AvatarLook = {
  background: colors.placeholder,
  /** The sign shown while there is no picture, and its size as a share of the circle's. */
  sign: 'person',
  signShare: 0.6,
  signColor: colors.onPrimary,
} as const;
