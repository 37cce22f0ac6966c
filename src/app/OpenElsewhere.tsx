import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { KOBrandPage } from '@/components/KOBrandPage';
import { KOPlainButton } from '@/components/KOPlainButton';
import { localized } from '@/localization';
import { textStyles, theme, Typography } from '@/theme';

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
    <KOBrandPage testID="screen-OpenElsewhere">
      <StatusBar style="light" />
      <View style={styles.message}>
        <Typography style={[textStyles.header, styles.light]} accessibilityRole="header">
          {localized('OpenInAnotherTab')}
        </Typography>
        <Typography style={[textStyles.smallTitle, styles.light]}>{localized('OpenInAnotherTabText')}</Typography>
      </View>
      <View style={styles.actions}>
        <KOPlainButton testID="open-elsewhere-use-here" color="accent" title={localized('UseItHere')} loading={taking} onPress={onUseHere} />
      </View>
    </KOBrandPage>
  );
}

const styles = StyleSheet.create({
  message: { marginTop: 60, gap: 12 },
  light: { color: theme.colors.white, textAlign: 'center' },
  actions: { flexGrow: 1, justifyContent: 'flex-end', marginBottom: 20 },
});
