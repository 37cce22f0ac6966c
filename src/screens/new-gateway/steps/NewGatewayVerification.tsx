/*
 * Shows the name and serial from the form next to the latest site from the store, for a last check
 * before the gateway is created. The user can open the site choice, go back to the identification
 * step, or verify. Verifying copies the site into the form, where the power-up step reads it;
 * until then the site on show and the one in the form can differ.
 */
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { SimplifiedCombinedIcon } from '@/components/icons';
import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized } from '@/localization';
import { NewElementGatewayStackNames } from '@/navigation/routes';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { useNewGatewayFormContext } from '@/screens/new-gateway/newGatewayForm';
import { useAppSelector } from '@/store/hooks';
import type { SiteState } from '@/store/slices/siteSlice';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

/**
 * Returns the store's own object, so the step renders again when the latest site is replaced. The
 * parameter type asks for no more of the state than the site slice.
 */
const selectLatestSite = (state: { siteReducer: SiteState }) => state.siteReducer.latestSite;

/** Step 3: name, serial and site for a last look; "Verify" takes the site into the form. */
export function NewGatewayVerification() {
  const open = useOpenStep();
  const { getValues, setValue } = useNewGatewayFormContext();
  const site = useAppSelector(selectLatestSite);
  const { name, id } = getValues();

  // No result is passed back from the site choice: the name shown here follows the store's latest
  // site, so a new choice appears once it is set there.
  const changeSite = useCallback(
    () => open(NewElementGatewayStackNames.NewGatewayChooseSite, { resetForm: false }),
    [open],
  );
  const goBackToCorrect = useCallback(
    () => open(NewElementGatewayStackNames.NewGatewayIdentification, { comingFromNewMachine: false }),
    [open],
  );
  // The values are written before the next step opens, because that step builds the gateway from
  // the form and uses the site id in its lookups. Verifying again after a change of site
  // overwrites both ids, and the new pair of serial and site then counts as not yet created.
  const verify = useCallback(() => {
    // Without a latest site the form keeps the site and customer it already has, and the power-up
    // step opens all the same.
    if (site) {
      setValue('siteId', site.id ?? '');
      setValue('customerId', site.customerId ?? '');
    }
    open(NewElementGatewayStackNames.NewGatewayPowerUp);
  }, [site, setValue, open]);

  return (
    <Page withoutHorizontalPadding testID="gateway-verification">
      <Typography style={[textStyles.alignCenter, styles.intro]}>{localized('GeneralVerificationText')}</Typography>
      <View style={styles.box}>
        <View style={styles.nameRow}>
          <Image source={Images.GatewayIcon} style={styles.icon} />
          <Typography style={[textStyles.header, textStyles.bold, styles.shrink]} testID="verification-gateway-name">
            {name}
          </Typography>
        </View>
        <Typography style={[textStyles.descriptionTitle, styles.label]}>{localized('GatewayId').toUpperCase()}</Typography>
        <Typography style={styles.serial} testID="verification-gateway-id">
          {id}
        </Typography>
      </View>
      <Pressable style={styles.box} onPress={changeSite} testID="verification-factory" accessibilityRole="button">
        <Typography style={textStyles.descriptionTitle}>{localized('Factory').toUpperCase()}</Typography>
        <View style={styles.siteRow}>
          <Typography
            numberOfLines={1}
            adjustsFontSizeToFit
            style={[textStyles.bold, textStyles.underline, styles.shrink]}
            testID="verification-site-name"
          >
            {site?.name ?? ''}
          </Typography>
          <SimplifiedCombinedIcon lib="FontAwesome" icon="pencil" size={15} />
        </View>
      </Pressable>
      <View style={styles.buttons}>
        <KOButton testID="verification-correct" variant="outlined" title={localized('GoBackToCorrect')} onPress={goBackToCorrect} />
        <KOButton testID="verification-verify" title={localized('Verify')} onPress={verify} />
      </View>
    </Page>
  );
}

/**
 * The page drops its horizontal padding so that the boxes can use the full width; the buttons
 * therefore bring their own. `shrink` lets a long name give way in its row instead of pushing past
 * the icon, since React Native items do not shrink by default.
 */
const styles = StyleSheet.create({
  intro: { width: 260, alignSelf: 'center' },
  box: {
    backgroundColor: theme.colors.list.itemBackground,
    borderRadius: 5,
    padding: 30,
    alignItems: 'center',
    marginVertical: 10,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 60, height: 60, resizeMode: 'contain' },
  label: { marginTop: 30 },
  serial: { fontSize: 20, lineHeight: 26 },
  siteRow: { flexDirection: 'row', alignItems: 'center', gap: 2, marginTop: 5 },
  shrink: { flexShrink: 1 },
  buttons: { flexGrow: 1, justifyContent: 'flex-end', gap: 15, paddingHorizontal: pagePadding },
});
