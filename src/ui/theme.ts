import { MD3LightTheme } from 'react-native-paper';

export const colors = {
  darkRed: '#8B0000',
  red: '#D50000',
  blue: '#1565C0',
  amber: '#FFC107',
  lightGrey: '#E0E0E0',
  grey: '#9E9E9E',
  paleGrey: '#F2F2F2',
  white: '#FFFFFF',
  black: '#000000',
  headerGrey: '#D6D6D6',
  dark: '#212121',
};

export const theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.darkRed,
    secondary: colors.red,
    surface: colors.white,
    background: colors.white,
  },
};
