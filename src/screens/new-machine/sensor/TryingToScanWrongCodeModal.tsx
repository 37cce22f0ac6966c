/*
 * Draws two explaining texts and a picture above a go-back button; it keeps no state, and closing
 * is left entirely to the onClose callback of whoever shows it.
 */
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { Typography } from '@/theme';

/** Answers a scanned code that is not a sensor's serial number. */
export function TryingToScanWrongCodeModal({ onClose }: { onClose: () => void }) {
  return (
    <View style={styles.column} testID="wrong-code-modal">
      <View style={styles.texts}>
        <Typography style={styles.text}>{localized('WrongCodeDescription1')}</Typography>
        <Typography style={styles.text}>{localized('WrongCodeDescription2')}</Typography>
        <Image source={Images.CmFlippedWithArrow} style={styles.image} />
      </View>
      <KOButton title={localized('GoBack')} color="accent" onPress={onClose} testID="wrong-code-go-back" />
    </View>
  );
}

/**
 * The column fills its parent and spreads its two children apart, which keeps the texts at the top
 * and the button at the bottom, 30 above the edge.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-between', paddingBottom: 30 },
  texts: { alignItems: 'center', gap: 20 },
  text: { textAlign: 'center', fontSize: 16, color: '#FFFFFF' },
  image: { width: 220, height: 220, resizeMode: 'contain' },
});
