import { DefaultTheme, type Theme } from '@react-navigation/native';

import { theme } from '@/theme/theme';

/** The navigation container's theme: the app's colours over the navigators' defaults. */
export const navigationTheme: Theme & typeof theme = {
  ...DefaultTheme,
  ...theme,
  colors: { ...DefaultTheme.colors, ...theme.colors },
};
