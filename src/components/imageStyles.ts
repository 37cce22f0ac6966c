import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

/** Box sizes of small pictures; a missing height follows the picture's ratio. */
export const imageSizes = StyleSheet.create({
  userLogo: { width: 16, height: 21 },
  mailLogo: { width: 19, height: 15 },
  site: { width: 20, height: 17 },
  factory: { width: 20, height: 20 },
  locationLogo: { width: 22, height: 17 },
  tabBarSitesLogo: { width: 25, aspectRatio: 1 },
  tabBarNotificationsLogo: { width: 25, aspectRatio: 1 },
  tabBarUserLogo: { width: 22, aspectRatio: 1 },
});

export const imageStyles = StyleSheet.create({
  disabled: { tintColor: theme.colors.disabled },
  korvelImageLogoStyle: { width: 270, height: 90, alignSelf: 'center' },
  // The logo picture is three times as wide as high.
  korvelImageLogoSmallStyle: { height: 13, aspectRatio: 3, alignSelf: 'center' },
});

export const emptyListImageStyle = StyleSheet.create({
  emptyList: { tintColor: theme.colors.disabled, resizeMode: 'contain', width: 60, aspectRatio: 1 },
});
