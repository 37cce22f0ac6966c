/*
 * Shows the form's entries for a last look and creates the site on request. The screen hook holds
 * the logic and the view only draws what it returns. A press goes through the form's submit
 * handling to the creation, and only a creation that reports success moves on to the completed
 * step. After a failure the user stays here and can try again or go back to correct.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized } from '@/localization';
import { useNewElementSiteStackNavigation } from '@/navigation/accessors';
import { NewElementSiteStackNames } from '@/navigation/routes';
import { SiteDetailsBox } from '@/screens/sites/details';
import { useAppSelector } from '@/store/hooks';
import { selectCustomersPending } from '@/store/slices/customerSlice';
import { selectSitesPending } from '@/store/slices/siteSlice';
import { textStyles, Typography } from '@/theme';

import { useNewSiteFormContext, type NewSiteFormValues, type NewSiteRecord } from './form';
import { useCreateNewSite } from './useCreateNewSite';

function useNewSiteVerificationScreen() {
  const form = useNewSiteFormContext();
  const navigation = useNewElementSiteStackNavigation();
  const create = useCreateNewSite();
  // The card shows the entries as they stood when the step opened.
  const [shown] = useState(() => form.getValues());
  // Creating for a new company touches both slices, so the button shows as loading while either is
  // busy.
  const pending = useAppSelector((state) => selectSitesPending(state) || selectCustomersPending(state));
  // A ref changes at once, without waiting for a render, so it stops a second tap that comes
  // before the pending state has reached the button.
  const running = useRef(false);

  const onVerify = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      // handleSubmit only builds the handler and the closing () runs it. Awaiting the result keeps
      // the guard up until creation and navigation are through.
      await form.handleSubmit(async (values: NewSiteFormValues) => {
        // The creation gets the submitted values, not the snapshot on the card. A falsy result
        // leaves the user on this step.
        if (await create(values)) {
          navigation.navigate(NewElementSiteStackNames.NewSiteCompleted, { site: values.site });
        }
      })();
    } finally {
      // Released in finally, so an attempt that throws does not leave the button without effect
      // for as long as the step stays mounted.
      running.current = false;
    }
  }, [form, create, navigation]);

  return {
    site: shown.site,
    companyName: shown.customer.name,
    pending,
    onGoBack: () => navigation.goBack(),
    onVerify,
  };
}

interface NewSiteVerificationViewProps {
  site: NewSiteRecord;
  companyName: string;
  pending: boolean;
  onGoBack: () => void;
  onVerify: () => void;
}

function NewSiteVerificationView({ site, companyName, pending, onGoBack, onVerify }: NewSiteVerificationViewProps) {
  return (
    <Page withoutHorizontalPadding testID="new-site-verification">
      <Typography style={[textStyles.fontSize16, textStyles.alignCenter, styles.text]}>
        {localized('GeneralVerificationText')}
      </Typography>
      <SiteDetailsBox site={site} companyName={companyName} />
      <View style={styles.bottom}>
        <KOButton testID="new-site-go-back-to-correct" title={localized('GoBackToCorrect')} variant="outlined" onPress={onGoBack} />
        <KOButton testID="new-site-verify" title={localized('Verify')} loading={pending} onPress={onVerify} />
      </View>
    </Page>
  );
}

/** Step 3 of the new-site flow: the entries as a card, and the creation on "Verify". */
export function NewSiteVerification() {
  // The view expects a callback without a result, so the promise is dropped here with void.
  const { onVerify, ...screen } = useNewSiteVerificationScreen();
  return <NewSiteVerificationView {...screen} onVerify={() => void onVerify()} />;
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 20 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', gap: 10, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 10 },
});
