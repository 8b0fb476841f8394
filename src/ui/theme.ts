import { MD3LightTheme } from 'react-native-paper';

// Colours by what they are for; a screen never names a raw colour.
export const colors = {
  primary: '#8B0000',
  accent: '#D50000',
  action: '#1565C0',
  danger: '#B00020',
  rating: '#FFC107',
  text: '#000000',
  textSecondary: '#212121',
  mutedText: '#757575',
  onPrimary: '#FFFFFF',
  background: '#FFFFFF',
  surfaceMuted: '#F2F2F2',
  pressed: '#F2F2F2',
  selected: '#E0E0E0',
  divider: '#E0E0E0',
  outline: '#9E9E9E',
  placeholder: '#9E9E9E',
  darkBar: '#212121',
  // Grey panels carrying white text, dark enough for 4.5:1.
  panel: '#757575',
  panelDark: '#616161',
};

/** The smallest side of anything a finger taps. */
export const touchTarget = 44;

export const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.accent,
    surface: colors.background,
    background: colors.background,
  },
};
