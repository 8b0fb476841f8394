import { MD3LightTheme, configureFonts } from 'react-native-paper';

import { typeface } from './typefaces';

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
  whatsApp: '#25D366',
};

/** The smallest side of anything a finger taps. */
export const touchTarget = 44;

// Paper's texts in the app's typeface, each weight by its own face.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
      variant,
      { ...font, ...typeface(font.fontWeight) },
    ]),
  ),
});

export const theme = {
  ...MD3LightTheme,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    secondary: colors.accent,
    surface: colors.background,
    background: colors.background,
  },
};
