/*
 * Shows the captured serial and takes the gateway's name into the same form. The continue button
 * is disabled while the name is empty; a press then checks the name against the rules below and
 * opens the verification step only if it passes.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { commonTextValidator, KoTextFieldInput, requiredValidator, type ValidatorRules } from '@/components/form';
import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized } from '@/localization';
import { NewElementGatewayStackNames } from '@/navigation/routes';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { useNewGatewayFormContext, type NewGatewayForm } from '@/screens/new-gateway/newGatewayForm';
import { textStyles, Typography } from '@/theme';

const GATEWAY_NAME_LENGTH = 100;

// The character rule takes the place of the not-blank rule: a name of blanks passes.
const nameRules: ValidatorRules = {
  // Both rules are getters, so each access reads what the shared validators hold at that moment
  // instead of a copy made when the module loads.
  get required() {
    return requiredValidator.required;
  },
  get pattern() {
    return commonTextValidator.pattern;
  },
};

/** Step 2: the serial just captured, and the gateway's name. */
export function NewGatewayNaming() {
  const open = useOpenStep();
  const { watch, trigger } = useNewGatewayFormContext();
  const name = watch('name');
  const id = watch('id');

  // Only `name` is checked here; the serial was validated in the step before. On failure nothing
  // opens and the user stays with the field.
  const onContinue = useCallback(async () => {
    if (await trigger('name')) open(NewElementGatewayStackNames.NewGatewayVerification);
  }, [trigger, open]);

  return (
    <Page testID="gateway-naming">
      <Image source={Images.GatewayNaming} style={styles.picture} />
      <View style={styles.bottom}>
        <Typography style={textStyles.alignCenter}>{localized('GatewayNamingText')}</Typography>
        <View style={styles.idRow}>
          <Typography style={textStyles.bold}>{`${localized('Id')} `}</Typography>
          <Typography testID="gateway-naming-id">{id}</Typography>
        </View>
        <KoTextFieldInput<NewGatewayForm>
          name="name"
          testID="gateway-name"
          inputHint={{ label: localized('GatewayName') }}
          validators={nameRules}
          maxLength={GATEWAY_NAME_LENGTH}
        />
        <KOButton testID="gateway-naming-continue" title={localized('Continue')} disabled={!name} onPress={() => void onContinue()} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  picture: { width: 166, height: 223, alignSelf: 'center', marginBottom: 50, resizeMode: 'contain' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', gap: 20 },
  idRow: { flexDirection: 'row', justifyContent: 'center' },
});
