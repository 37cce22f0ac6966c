import { StatusBar } from 'expo-status-bar';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { KOPlainButton } from '@/components/KOPlainButton';
import { localized } from '@/localization';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

export interface OpenElsewhereProps {
  /** Waiting for the other tab to hand the app over. */
  taking: boolean;
  onUseHere: () => void;
}

/**
 * What a browser tab shows while the app runs in another tab or window: one at a time holds
 * the records on this device, so that neither writes over the other's; "Use it here" asks
 * the other to hand it over.
 */
export function OpenElsewhere({ taking, onUseHere }: OpenElsewhereProps) {
  return (
    <ImageBackground
      source={Images.KoLoginBackground}
      resizeMode="cover"
      style={styles.screen}
      imageStyle={styles.picture}
      testID="screen-OpenElsewhere"
    >
      <StatusBar style="light" />
      <Image source={Images.Korvel} resizeMode="contain" style={styles.logo} />
      <View style={styles.message}>
        <Typography style={[textStyles.header, styles.light]} accessibilityRole="header">
          {localized('OpenInAnotherTab')}
        </Typography>
        <Typography style={[textStyles.smallTitle, styles.light]}>{localized('OpenInAnotherTabText')}</Typography>
      </View>
      <View style={styles.actions}>
        <KOPlainButton testID="open-elsewhere-use-here" color="accent" title={localized('UseItHere')} loading={taking} onPress={onUseHere} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: pagePadding, backgroundColor: theme.colors.secondary },
  picture: { width: '100%', height: '100%' },
  logo: { width: 270, height: 90, marginTop: 150, alignSelf: 'center', tintColor: theme.colors.white },
  message: { marginTop: 60, gap: 12 },
  light: { color: theme.colors.white, textAlign: 'center' },
  actions: { flexGrow: 1, justifyContent: 'flex-end', marginBottom: 20 },
});
