/*
 * Confirms the created site and offers two ways out of the flow. The site arrives as a route
 * parameter, so this step does not touch the form. Each exit acts on a navigator further out than
 * the flow's own stack: going to the factory resets the tabs, and setting up equipment replaces
 * the flow within the new-element stack. Either way the finished flow is gone, so the user cannot
 * step back into its form.
 */
import { CommonActions, StackActions, useNavigation, useRoute, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { Images } from '@/components/images/Images';
import { localized, localizedInterpolation } from '@/localization';
import { findTabNavigator } from '@/navigation/accessors';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import {
  NewElementMachineStackNames,
  NewElementStackNames,
  SitesStackNames,
  TabNavNames,
  type NewElementSiteStackParamList,
} from '@/navigation/routes';
import { textStyles, Typography } from '@/theme';

function useNewSiteCompletedScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<NewElementSiteStackParamList, 'NewSiteCompleted'>>();
  // Without parameters the site is an empty object, and the name and id below fall back to empty
  // strings.
  const site = (params?.site ?? {}) as ISiteDto;
  // Only the two buttons lead on from here.
  usePreventSwipeBackAndroid(true);

  const onGoToFactory = useCallback(() => {
    // The reset has to reach the tab navigator, because its routes are tab names; this screen's
    // own navigation is the fallback if none is found.
    const tabs = findTabNavigator(navigation as NavigationProp<ReactNavigation.RootParamList>) ?? navigation;
    tabs.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [
          {
            name: TabNavNames.Sites,
            state: {
              index: 1,
              routes: [
                { name: SitesStackNames.Sites },
                { name: SitesStackNames.Site, params: { siteId: site.id ?? '', siteName: site.name ?? '' } },
              ],
            },
          },
        ],
      }),
    );
  }, [navigation, site.id, site.name]);

  // Goes straight to the equipment type step; comingFromNewSite tells the new-machine flow where
  // the user came from.
  const onSetupEquipment = useCallback(() => {
    // The new-element stack swaps this flow, and its form, for the new-machine flow.
    const flows = navigation.getParent() ?? navigation;
    // Replace, not navigate: a navigate would leave the finished flow underneath, reachable by
    // going back.
    flows.dispatch(
      StackActions.replace(NewElementStackNames.NewMachineStack, {
        screen: NewElementMachineStackNames.NewMachineEquipmentType,
        params: { comingFromNewSite: true },
      }),
    );
  }, [navigation]);

  // The site object itself stays in the hook; the view needs only its name and the two actions.
  return { siteName: site.name ?? '', onGoToFactory, onSetupEquipment };
}

interface NewSiteCompletedViewProps {
  siteName: string;
  onGoToFactory: () => void;
  onSetupEquipment: () => void;
}

/**
 * The outlined button leads to the factory, leaving the filled one for setting up equipment.
 */
function NewSiteCompletedView({ siteName, onGoToFactory, onSetupEquipment }: NewSiteCompletedViewProps) {
  return (
    <Page testID="new-site-completed">
      <View style={styles.centre}>
        <Image source={Images.LocationPin} resizeMode="contain" style={styles.picture} />
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>{localized('SuccesfullyCreatedFactory')}</Typography>
        <Typography testID="new-site-completed-name" style={[textStyles.bold, textStyles.alignCenter, styles.name]}>
          {siteName}
        </Typography>
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>{localized('ChooseHowToProceed')}</Typography>
      </View>
      <View style={styles.bottom}>
        <KOButton
          testID="new-site-go-to-factory"
          title={localizedInterpolation('GoToInt', 'Factory')}
          variant="outlined"
          onPress={onGoToFactory}
        />
        <KOButton
          testID="new-site-setup-equipment"
          title={localizedInterpolation('SetupInt', 'Equipment')}
          onPress={onSetupEquipment}
        />
      </View>
    </Page>
  );
}

/** Step 4 of the new-site flow: the confirmation and the two ways on. */
export function NewSiteCompleted() {
  // The hook's result has exactly the view's props, so it can be spread as it is.
  return <NewSiteCompletedView {...useNewSiteCompletedScreen()} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', gap: 15, marginTop: 20 },
  picture: { width: 120, height: 120 },
  name: { fontSize: 20 },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', gap: 10, paddingTop: 20, paddingBottom: 10 },
});
