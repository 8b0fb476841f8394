import { colors, touchTarget } from '../base/theme';

/**
 * The member card's look in one place: phones draw it with React Native's views
 * (MemberCard.tsx), browsers as the page's own elements (MemberCard.web.tsx).
 */
export const CardLook = {
  background: colors.background,
  marginHorizontal: 8,
  marginVertical: 6,
  paddingVertical: 12,
  paddingHorizontal: 10,
  radius: 6,
  avatarSize: 64,
  /** The blur over an unpaid viewer's photo, and over the name. */
  photoBlur: 2,
  nameBlur: 4,
  /** Between the photo, the lines and "Visit". */
  middleMargin: 12,
  text: colors.text,
  name: { fontSize: 16, fontWeight: '500' },
  line: { fontSize: 14 },
  placeTop: 16,
  placeIcon: { name: 'location-city', size: 18, color: colors.textSecondary },
  placeGap: 4,
  visit: {
    background: colors.primary,
    minHeight: touchTarget,
    minWidth: 64,
    paddingHorizontal: 14,
    radius: 4,
    pressedOpacity: 0.85,
    text: colors.onPrimary,
    fontSize: 15,
    fontWeight: 'bold',
  },
} as const;
