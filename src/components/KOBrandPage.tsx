import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { Images } from '@/components/images/Images';
import { pagePadding, theme } from '@/theme';

export interface KOBrandPageProps {
  children: ReactNode;
  testID?: string;
  logoTestID?: string;
}

/** A whole page of the maker's picture with its logo at the top: the pages a user sees outside the app proper. */
export function KOBrandPage({ children, testID, logoTestID }: KOBrandPageProps) {
  return (
    <ImageBackground source={Images.KoLoginBackground} resizeMode="cover" style={styles.screen} imageStyle={styles.picture} testID={testID}>
      <Image source={Images.Korvel} resizeMode="contain" style={styles.logo} testID={logoTestID} />
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: pagePadding, backgroundColor: theme.colors.secondary },
  // The screen's size: a bundled picture otherwise keeps its own size on web, and shows cut.
  picture: { width: '100%', height: '100%' },
  logo: { width: 270, height: 90, marginTop: 150, alignSelf: 'center', tintColor: theme.colors.white },
});
