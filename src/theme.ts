import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';
import { colors } from './constant';

/**
 * White screens, app bars, dialogs and sheets everywhere. The app has one (light) palette;
 * following the system setting therefore always resolves to it.
 */
export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 2,
  colors: {
    ...MD3LightTheme.colors,
    // Paper draws small text (date picker, text buttons) in the primary colour.
    primary: colors.brandGreenText,
    onPrimary: colors.white,
    secondary: colors.orange,
    background: colors.white,
    surface: colors.white,
    surfaceVariant: colors.lightGrey,
    elevation: {
      ...MD3LightTheme.colors.elevation,
      level0: colors.white,
      level1: colors.white,
      level2: colors.white,
      level3: colors.white,
      level4: colors.white,
      level5: colors.white,
    },
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: colors.brandGreen, background: colors.white, card: colors.white },
};

/** Raised buttons: corner radius 8, white text of size 16. Bottom sheets: top corners of 16. */
export const RAISED_BUTTON_RADIUS = 8;
export const RAISED_BUTTON_TEXT_SIZE = 16;
export const BOTTOM_SHEET_TOP_RADIUS = 16;
