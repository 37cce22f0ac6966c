/*
 * Two instruction pages shown before a sensor is set up, one for each sensor route. Neither reads
 * nor writes the form; a page shows its pictures and texts, and its button moves the flow on. The
 * RZ page leads to the barcode step and the CM page to the connect step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { textStyles, theme, Typography } from '@/theme';

/**
 * Each screen has props typed for its own route, so navigate accepts only route names of this
 * stack, with the params they require.
 */
type RzProps = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachinePowerUpRZ>;
type CmProps = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachinePowerUpCM>;

/**
 * The column takes the free height with flex 1, which keeps the button at the bottom of the page.
 */
function NewMachinePowerUpRZView({ onContinue }: { onContinue: () => void }) {
  return (
    <Page testID="new-machine-power-up-rz">
      <View style={styles.column}>
        <Image source={Images.CmNewOpen} style={styles.rzPicture} resizeMode="contain" />
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>{localized('PowerUpDescriptionPart1')}</Typography>
      </View>
      <KOButton
        testID="power-up-rz-continue"
        variant="filled"
        title={localized('ContinueToScanBarcode')}
        onPress={onContinue}
      />
    </Page>
  );
}

/**
 * The target is the route name NewMachineBarcodeIdentity, which the stack maps to the component
 * NewMachineBarcodeIdentify. The two spellings differ, so search for both.
 */
export function NewMachinePowerUpRZ({ navigation }: RzProps) {
  return <NewMachinePowerUpRZView onContinue={() => navigation.navigate(Names.NewMachineBarcodeIdentity)} />;
}

/**
 * Presents two alternatives, each a bold text followed by its picture, with "Or" in capitals
 * between them. The order of the children carries the meaning: a text moved on its own would end
 * up beside the wrong picture.
 */
function NewMachinePowerUpCMView({ onContinue }: { onContinue: () => void }) {
  return (
    <Page testID="new-machine-power-up-cm">
      <View style={styles.centred}>
        <Typography style={styles.text}>{localized('SetupRZ1UnitDescription2')}</Typography>
        <Typography style={[styles.text, textStyles.bold]}>{localized('SetupRZ1UnitDescription3')}</Typography>
        <Image source={Images.ShakeCmIcon} style={styles.icon} resizeMode="contain" />
        <Typography style={[styles.text, textStyles.bold]}>{localized('Or').toUpperCase()}</Typography>
        <Typography style={[styles.text, textStyles.bold]}>{localized('SetupRZ1UnitDescription4')}</Typography>
        <Image source={Images.MagnetToIcon} style={styles.icon} resizeMode="contain" />
        <Typography style={styles.text}>{localized('SetupRZ1UnitDescription5')}</Typography>
      </View>
      <KOButton testID="power-up-cm-continue" variant="filled" title={localized('ContinueToConnect')} onPress={onContinue} />
    </Page>
  );
}

/**
 * Goes straight to connecting, without the barcode step that the RZ page opens.
 */
export function NewMachinePowerUpCM({ navigation }: CmProps) {
  return <NewMachinePowerUpCMView onContinue={() => navigation.navigate(Names.NewMachineConnect)} />;
}

/**
 * tintColor paints the icons' opaque pixels in the theme's black, so an icon with several colours
 * would lose them. The RZ picture has no tint and keeps its own colours.
 */
const styles = StyleSheet.create({
  column: { flex: 1, gap: 20 },
  rzPicture: { width: '100%', height: 260 },
  centred: { flex: 1, alignItems: 'center', gap: 12 },
  text: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
  icon: { width: 80, height: 80, tintColor: theme.colors.black },
});
