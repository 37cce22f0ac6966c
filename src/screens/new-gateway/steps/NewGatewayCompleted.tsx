/*
 * Ends the flow with two ways on. Both clear the run and then replace navigation state instead of
 * pushing, so the finished steps cannot be reached by going back. Setting up another gateway
 * rebuilds the flow's stack with identification above the site choice. Going to the gateway climbs
 * to the tab navigator and rebuilds the Sites tab with the gateway on top. The form values are
 * copied on first render, so name and serial are still at hand after the form has been cleared.
 */
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { localized, localizedInterpolation } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementGatewayStackNames, SitesStackNames, TabNavNames } from '@/navigation/routes';
import { useNewGatewayFlowRun, useNewGatewayFormContext } from '@/screens/new-gateway/newGatewayForm';
import { useAppSelector } from '@/store/hooks';
import { selectSiteById } from '@/store/slices/siteSlice';
import { textStyles, Typography } from '@/theme';

/**
 * A wide type, because tabsOf climbs through navigators that each have their own routes.
 */
type AnyNavigation = NavigationProp<ReactNavigation.RootParamList>;

/**
 * Climbs from the given navigator through its parents and returns the nearest one whose state is
 * of type tab. When the top is reached without finding one, the result is undefined and the caller
 * has to choose a fallback.
 */
function tabsOf(navigation: AnyNavigation): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState?.()?.type === 'tab') return current;
    current = current.getParent();
  }
  return undefined;
}

/** The last step: the set-up is done; set up another gateway or open this one. */
export function NewGatewayCompleted() {
  const navigation = useNavigation<AnyNavigation>();
  const { getValues } = useNewGatewayFormContext();
  const run = useNewGatewayFlowRun();
  // Read once: the buttons reset the form, and the screen must not change under the user.
  const [values] = useState(() => getValues());
  // Undefined while no site with that id is stored; goToGateway then does nothing.
  const site = useAppSelector(selectSiteById(values.siteId));
  usePreventSwipeBackAndroid(true);

  // Index 1 makes identification the active screen with the site choice beneath it. The site
  // choice gets resetForm true, which alone is enough for a pick there to move forward (true or
  // false gives true), so forceGoForward can stay false.
  const setupAnother = useCallback(() => {
    run.resetRun();
    navigation.dispatch(
      CommonActions.reset({
        index: 1,
        routes: [
          { name: NewElementGatewayStackNames.NewGatewayChooseSite, params: { resetForm: true, forceGoForward: false } },
          { name: NewElementGatewayStackNames.NewGatewayIdentification, params: { comingFromNewMachine: false } },
        ],
      }),
    );
  }, [run, navigation]);

  const goToGateway = useCallback(() => {
    // Checked before resetRun, so a press that leads nowhere leaves the form and the record of
    // created gateways as they were.
    if (!site) return;
    run.resetRun();
    // The reset names a tab, so it is sent to the tab navigator, or to this screen's own
    // navigation when no tab parent exists. Only the Sites tab is listed: the router fills in the
    // other tabs without their former state, which drops the finished flow. Index 2 selects the
    // third nested route, the gateway, leaving its site and the site list for the way back.
    (tabsOf(navigation) ?? navigation).dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: TabNavNames.Sites,
            state: {
              index: 2,
              routes: [
                { name: SitesStackNames.Sites },
                { name: SitesStackNames.Site, params: { siteId: site.id ?? '', siteName: site.name ?? '', defaultPage: 1 } },
                { name: SitesStackNames.Gateway, params: { name: values.name, gatewayId: values.id } },
              ],
            },
          },
        ],
      }),
    );
  }, [site, run, navigation, values]);

  return (
    <Page testID="gateway-completed">
      <View style={styles.column}>
        <View style={styles.pictures}>
          <View>
            <Image source={Images.GatewayPluggedIn} style={styles.gateway} />
            <Image source={Images.Completed} style={styles.completed} />
          </View>
        </View>
        <View style={styles.texts}>
          <Typography style={styles.text}>{localized('SuccessfulSetup')}</Typography>
          <Typography style={[styles.text, textStyles.bold]} testID="completed-gateway-name">
            {values.name}
          </Typography>
          <Typography style={styles.text}>{localized('ByPluggingIn')}</Typography>
        </View>
        <View style={styles.buttons}>
          <Typography style={styles.proceed} testID="completed-proceed">
            {localized('ChooseHowToProceed')}
          </Typography>
          <KOButton
            testID="completed-setup-another"
            variant="outlined"
            title={localizedInterpolation('SetupAnotherInt', 'Gateway').toUpperCase()}
            onPress={setupAnother}
          />
          <KOButton
            testID="completed-go-to-gateway"
            title={localizedInterpolation('GoToInt', 'Gateway').toUpperCase()}
            onPress={goToGateway}
          />
        </View>
      </View>
    </Page>
  );
}

/**
 * The completed mark is positioned against the view that wraps the gateway picture. With right at
 * -70 and a width of 60, its left edge lies 10 beyond the picture's right edge, and it spans 165
 * to 225 of the picture's height of 278.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, marginTop: 20, justifyContent: 'flex-end' },
  pictures: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  gateway: { width: 166, height: 278, resizeMode: 'contain' },
  completed: { position: 'absolute', top: 165, right: -70, width: 60, height: 60, resizeMode: 'contain' },
  texts: { gap: 5, alignItems: 'center', marginVertical: 20 },
  text: { fontSize: 16, lineHeight: 20, textAlign: 'center' },
  buttons: { gap: 15 },
  // Centred, as the other flows' completions have it.
  proceed: { marginBottom: 10, textAlign: 'center' },
});
