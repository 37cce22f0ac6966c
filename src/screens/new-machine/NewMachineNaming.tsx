/*
 * Asks for the machine's name and opens the verification once the form is valid. The hook supplies
 * the Continue handler and the view draws the page; the name itself goes through neither, because
 * the field binds to the shared form by its path.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { KoTextFieldInput, commonTextValidator, requiredValidator, type ValidatorRules } from '@/components/form';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { useNewMachineAndSensorFormContext, type NewMachineFormValues } from '@/screens/new-machine/newMachineForm';
import { Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineNaming>;

/**
 * Handed to the field as its maxLength. It is not one of the validation rules below, so trigger()
 * does not check the length through them.
 */
const MACHINE_NAME_MAX_LENGTH = 24;

// Required, with the common-text pattern in place of the blank-only one: blanks alone pass.
const machineNameRules = (): ValidatorRules => ({ ...requiredValidator, ...commonTextValidator });

/**
 * Without a field name, trigger() validates every registered field of the flow's form, not just
 * the name. An error in a field of an earlier screen therefore also keeps the user here.
 */
function useNewMachineNaming({ navigation }: Props) {
  const { trigger } = useNewMachineAndSensorFormContext();
  const onContinue = useCallback(async () => {
    if (await trigger()) navigation.navigate(Names.NewMachineVerification);
  }, [trigger, navigation]);
  return { onContinue };
}

/**
 * Needs only the callback: "machine.name" ties the input to the form, which is also how the name
 * is still there when the user comes back to this screen.
 */
function NewMachineNamingView({ onContinue }: { onContinue: () => void }) {
  return (
    <Page testID="new-machine-naming">
      <View style={styles.column}>
        <Image source={Images.MachineIdentification} style={styles.picture} resizeMode="contain" />
        <Typography style={styles.text}>{localized('IdentificationExplainingText')}</Typography>
        <KoTextFieldInput<NewMachineFormValues>
          name="machine.name"
          testID="machine-name"
          inputHint={{ label: localized('Name') }}
          maxLength={MACHINE_NAME_MAX_LENGTH}
          validators={machineNameRules()}
        />
      </View>
      <KOButton testID="naming-continue" variant="filled" title={localized('Continue')} onPress={onContinue} />
    </Page>
  );
}

export function NewMachineNaming(props: Props) {
  return <NewMachineNamingView {...useNewMachineNaming(props)} />;
}

const styles = StyleSheet.create({
  column: { flex: 1, gap: 20 },
  picture: { alignSelf: 'center', width: 160, height: 160 },
  text: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
});
