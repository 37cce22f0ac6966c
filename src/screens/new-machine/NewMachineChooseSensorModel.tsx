/*
 * Offers two sensor models as picture cards and opens a different power-up step of the new-machine
 * stack for each. The exported screen owns the navigation and passes two callbacks down to a view
 * that just draws, so the view knows nothing of routes. The choice is not written to a form or a
 * store here; it lives on solely in which route was opened.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { theme, Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineChooseSensorModel>;

/**
 * `as const` keeps both strings as literal types; without it they would widen to `string`, which a
 * prop typed by fixed icon names would refuse.
 */
const chevron = { lib: 'AntDesign', icon: 'right' } as const;

/**
 * The press handler sits on the button alone, so a tap on the picture or the card's background
 * does nothing.
 */
function ModelCard({ image, title, onPress, testID }: { image: ImageSourcePropType; title: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.card}>
      <Image source={image} style={styles.picture} resizeMode="contain" />
      <KOButton testID={testID} variant="filled" title={title} iconRight={chevron} onPress={onPress} style={styles.button} />
    </View>
  );
}

interface NewMachineChooseSensorModelViewProps {
  onRz: () => void;
  onCm: () => void;
}

function NewMachineChooseSensorModelView({ onRz, onCm }: NewMachineChooseSensorModelViewProps) {
  return (
    <Page withoutHorizontalPadding testID="new-machine-choose-sensor-model">
      <Typography style={styles.lead}>{localized('SensorModelDescription')}</Typography>
      <View style={styles.cards}>
        <ModelCard testID="sensor-model-rz" image={Images.Rz} title={localized('RZ')} onPress={onRz} />
        <ModelCard testID="sensor-model-cm" image={Images.Cm} title={localized('CM')} onPress={onCm} />
      </View>
    </Page>
  );
}

export function NewMachineChooseSensorModel({ navigation }: Props) {
  return (
    <NewMachineChooseSensorModelView
      onRz={() => navigation.navigate(Names.NewMachinePowerUpRZ)}
      onCm={() => navigation.navigate(Names.NewMachinePowerUpCM)}
    />
  );
}

/**
 * Both cards have `flex: 1` inside a `flex: 1` column, so they share its height evenly with a gap
 * of 15 between them.
 */
const styles = StyleSheet.create({
  lead: { fontSize: 16, lineHeight: 20, textAlign: 'center', paddingHorizontal: 20, marginBottom: 20 },
  cards: { flex: 1, gap: 15, paddingHorizontal: 20 },
  card: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 20,
    gap: 15,
    borderRadius: 20,
    backgroundColor: theme.colors.cardButton.background,
  },
  picture: { width: 150, height: 150 },
  button: { alignSelf: 'stretch' },
});
