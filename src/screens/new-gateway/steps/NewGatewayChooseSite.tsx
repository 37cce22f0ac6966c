/*
 * Lets the user pick a site and records it in the store as the latest site; the flow form is not
 * written by a pick. The route parameters decide what follows. With resetForm or forceGoForward
 * set, a pick opens identification and going back leaves the flow. Without them a later step
 * opened this one, and both actions just return to it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { Page } from '@/components/Page';
import { localizedInterpolation } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementGatewayStackNames as Names, type NewElementGatewayStackParamList } from '@/navigation/routes';
import { ChooseSiteList } from '@/screens/new-element/ChooseSiteList';
import { useLeaveFlow } from '@/screens/new-element/leaveFlow';
import type { SiteChooserRow } from '@/screens/new-element/siteChooserRows';
import { openStep } from '@/screens/new-gateway/flowNavigation';
import { useNewGatewayFlowRun } from '@/screens/new-gateway/newGatewayForm';
import { useAppDispatch } from '@/store/hooks';
import { setLatestSite } from '@/store/slices/siteSlice';
import { Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementGatewayStackParamList, typeof Names.NewGatewayChooseSite>;

/** The site record of a chooser row, without the row's own sort and search fields. */
function siteOf(site: ISiteDto | SiteChooserRow): ISiteDto {
  // Works for both kinds of input: a plain site lacks the two row fields, so they come out
  // undefined and the rest is copied into a new record.
  const { customerName: _customerName, numberOfEvents: _numberOfEvents, ...record } = site as SiteChooserRow;
  return record;
}

/** The flow's first step, and the site change of the later steps. */
export function NewGatewayChooseSite({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { resetRun } = useNewGatewayFlowRun();
  const resetForm = route.params?.resetForm === true;
  // The two flags differ in what happens to the form. The arrow of identification after a new
  // machine sends resetForm false and forceGoForward true, so a pick moves forward but the entered
  // values stay; with no parameters at all this is false.
  const movesForward = resetForm || route.params?.forceGoForward === true;
  const leave = useLeaveFlow(true);

  useEffect(() => {
    if (resetForm) resetRun();
  }, [resetForm, resetRun]);

  const onPick = useCallback(
    (site: ISiteDto | SiteChooserRow) => {
      dispatch(setLatestSite(siteOf(site)));
      // This step is in front, so openStep pushes a new identification screen. The false flag
      // gives that screen the plain arrow, which leads back here.
      if (movesForward) openStep(navigation, Names.NewGatewayIdentification, { comingFromNewMachine: false });
      else navigation.goBack();
    },
    [dispatch, movesForward, navigation],
  );

  // Follows the same split as a pick, so a user who only came to change the site is not thrown out
  // of the flow.
  const onBack = useCallback(() => {
    if (movesForward) leave();
    else navigation.goBack();
  }, [movesForward, leave, navigation]);
  usePreventSwipeBackAndroid(true, onBack);

  return (
    <Page disableScrollView withoutHorizontalPadding withoutIosBottomPadding testID="new-gateway-choose-site">
      <Typography style={styles.info}>{localizedInterpolation('ChooseFactoryInfoTextInt', 'Gateway')}</Typography>
      <ChooseSiteList contentTitle="Choose" onClick={onPick} />
    </Page>
  );
}

const styles = StyleSheet.create({
  info: { fontSize: 16, lineHeight: 20, textAlign: 'center', width: 175, alignSelf: 'center', marginBottom: 10 },
});
