/*
 * Collects the site's address on the second step of the flow. The fields write straight into the
 * form shared with the other steps, so the map button can fill them from outside and this screen
 * passes no values along. Going back keeps what was typed, because the form lives outside this
 * screen. Continue moves to the verification step only once the form validates.
 */
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { KoTextFieldInput, requiredValidator } from '@/components/form';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { useNewElementSiteStackNavigation } from '@/navigation/accessors';
import { NewElementSiteStackNames } from '@/navigation/routes';
import { textStyles, Typography } from '@/theme';

import { NAME_MAX_LENGTH } from './CustomerInput';
import { nameof, useNewSiteFormContext, type NewSiteFormValues } from './form';
import { NewSiteMapButton } from './NewSiteMapButton';

/**
 * Streets get a longer limit than the other address fields, which use NAME_MAX_LENGTH.
 */
const STREET_MAX_LENGTH = 1000;

function useNewSiteLocationScreen() {
  const form = useNewSiteFormContext();
  const navigation = useNewElementSiteStackNavigation();
  // Pops this step without validating, so a half-filled address does not hold the user here.
  const onGoBack = useCallback(() => navigation.goBack(), [navigation]);
  // Checks the first step's fields too: they stay mounted under this one.
  const onContinue = useCallback(async () => {
    // Validation is asynchronous, so navigation waits for its result; on failure the user stays
    // here.
    if (await form.trigger()) navigation.navigate(NewElementSiteStackNames.NewSiteVerification);
  }, [form, navigation]);
  // The verification step gets no parameters from here.
  return { onGoBack, onContinue };
}

/**
 * One required address field. The type of name admits just these five paths, so a misspelt one
 * fails to compile, and label is a localization key that is translated here, not by the caller.
 * Without maxLength the limit is 128; the street passes 1000.
 */
const Field = ({ name, label, maxLength = NAME_MAX_LENGTH }: { name: `site.${'street' | 'zipCode' | 'city' | 'area' | 'country'}`; label: string; maxLength?: number }) => (
  <KoTextFieldInput<NewSiteFormValues>
    name={nameof(name)}
    validators={requiredValidator}
    maxLength={maxLength}
    inputHint={{ label: localized(label) }}
  />
);

/**
 * The map button sits above the fields it fills, so a chosen address can be checked and corrected
 * before Continue.
 */
function NewSiteLocationView({ onGoBack, onContinue }: { onGoBack: () => void; onContinue: () => void }) {
  return (
    <Page testID="new-site-location">
      <View style={styles.intro}>
        <Image source={Images.LocationPin} resizeMode="contain" style={styles.picture} />
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>{localized('FactoryLocationRequired')}</Typography>
      </View>
      <NewSiteMapButton />
      <View style={styles.fields}>
        <Field name="site.street" label="Address" maxLength={STREET_MAX_LENGTH} />
        <View style={styles.pair}>
          <View style={styles.half}>
            <Field name="site.zipCode" label="Zip" />
          </View>
          <View style={styles.half}>
            <Field name="site.city" label="City" />
          </View>
        </View>
        <Field name="site.area" label="Region" />
        <Field name="site.country" label="Country" />
      </View>
      <View style={styles.bottom}>
        <KOButton testID="new-site-location-back" title={localized('GoBack')} variant="outlined" onPress={onGoBack} />
        <KOButton testID="new-site-location-continue" title={localized('Continue')} onPress={onContinue} />
      </View>
    </Page>
  );
}

/** Step 2 of the new-site flow: the factory's address, typed or taken from the map. */
export function NewSiteLocation() {
  // The view expects handlers that return nothing, so the promise from onContinue is discarded
  // explicitly.
  const { onGoBack, onContinue } = useNewSiteLocationScreen();
  return <NewSiteLocationView onGoBack={onGoBack} onContinue={() => void onContinue()} />;
}

const styles = StyleSheet.create({
  intro: { alignItems: 'center', gap: 10, marginBottom: 15 },
  picture: { width: 80, height: 80 },
  fields: { marginTop: 15 },
  pair: { flexDirection: 'row', gap: 10 },
  half: { flex: 1 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', gap: 10, paddingTop: 20, paddingBottom: 10 },
});
