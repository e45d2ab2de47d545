/*
 * Holds the colours and font names that other modules import, and builds the Paper theme from them
 * by copying the light Material 3 theme and replacing part of its colours and its font family.
 */
import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#4CAF50',
  red: '#F44336',
  background: '#F5F5F5',
  darkGreen: '#1B5E20',
  teal: '#009688',
  white: '#FFFFFF',
  black: '#000000',
  divider: 'rgba(0,0,0,0.12)',
  lightGrey: '#E0E0E0',
} as const;

export const FONT_FAMILY = 'pyidaungsu';
/**
 * React Native picks a face by this exact name, so it must match the name the bold font is
 * registered under.
 */
export const FONT_FAMILY_BOLD = 'pyidaungsu-bold';

/** The app's look: green primary swatch, light grey screens, the Burmese font for all text. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.primary,
    onPrimary: colors.white,
    primaryContainer: '#C8E6C9',
    onPrimaryContainer: '#1B5E20',
    secondary: colors.primary,
    background: colors.background,
    error: colors.red,
  },
  fonts: configureFonts({ config: { fontFamily: FONT_FAMILY } }),
};
