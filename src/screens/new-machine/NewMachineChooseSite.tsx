/*
 * Shows the site chooser of the new-machine flow, stores the picked site as the latest one and
 * then moves on or back. The route params decide which: the same screen serves as the flow's first
 * step and as a detour opened over another step. The hook holds that decision for both the pick
 * and the back button, and the view receives just the pick handler.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { StyleSheet } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { Page } from '@/components/Page';
import { localizedInterpolation } from '@/localization';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementMachineStackNames as Names, type NewElementMachineStackParamList } from '@/navigation/routes';
import { ChooseSiteList } from '@/screens/new-element/ChooseSiteList';
import { useLeaveFlow } from '@/screens/new-element/leaveFlow';
import type { SiteChooserRow } from '@/screens/new-element/siteChooserRows';
import { useNewMachineAndSensorFormContext } from '@/screens/new-machine/newMachineForm';
import { useAppDispatch } from '@/store/hooks';
import { setLatestSite } from '@/store/slices/siteSlice';
import { Typography } from '@/theme';

type Props = NativeStackScreenProps<NewElementMachineStackParamList, typeof Names.NewMachineChooseSite>;

/** The chooser's sort and search fields are its own; the store keeps the site as it is. */
function toSiteRecord(site: ISiteDto | SiteChooserRow): ISiteDto {
  // The cast lets both row kinds be destructured alike. On a plain site the two extra fields are
  // simply undefined, and the result is a shallow copy without them.
  const { customerName: _customerName, numberOfEvents: _numberOfEvents, ...record } = site as SiteChooserRow;
  return record;
}

function useNewMachineChooseSite({ route, navigation }: Props) {
  const dispatch = useAppDispatch();
  const { reset } = useNewMachineAndSensorFormContext();
  const resetForm = route.params?.resetForm === true;
  // With `{ resetForm: true, forceGoForward: false }` the form is cleared and a pick leads
  // forward; with `{ resetForm: false, forceGoForward: true }` it leads forward and the entries
  // stay. Without params both flags are false and a pick goes back.
  const movesForward = resetForm || route.params?.forceGoForward === true;
  const leave = useLeaveFlow(true);

  // The first step starts the flow afresh; the machine id stays the flow's own.
  useEffect(() => {
    // Returning to this screen while it is still mounted does not run the effect again as long as
    // its dependencies are unchanged, so entries from later steps survive.
    if (resetForm) reset();
  }, [resetForm, reset]);

  const onPick = useCallback(
    (site: ISiteDto | SiteChooserRow) => {
      // Dispatched before navigating, so the screen shown next already finds the new site in the
      // store.
      dispatch(setLatestSite(toSiteRecord(site)));
      if (movesForward) navigation.navigate(Names.NewMachineEquipmentType, { comingFromNewSite: false });
      else navigation.goBack();
    },
    [dispatch, movesForward, navigation],
  );

  // Mirrors the pick: a detour returns to the step beneath it, while a screen that leads forward
  // treats back as leaving the flow.
  const onBack = useCallback(() => {
    if (!movesForward) navigation.goBack();
    else leave();
  }, [movesForward, navigation, leave]);
  usePreventSwipeBackAndroid(true, onBack);

  return { onPick };
}

function NewMachineChooseSiteView({ onPick }: { onPick: (site: ISiteDto | SiteChooserRow) => void }) {
  return (
    <Page disableScrollView withoutHorizontalPadding withoutIosBottomPadding testID="new-machine-choose-site">
      <Typography style={styles.info}>{localizedInterpolation('ChooseFactoryInfoTextInt', 'Equipment')}</Typography>
      <ChooseSiteList contentTitle="Choose" onClick={onPick} />
    </Page>
  );
}

export function NewMachineChooseSite(props: Props) {
  return <NewMachineChooseSiteView {...useNewMachineChooseSite(props)} />;
}

const styles = StyleSheet.create({
  info: { fontSize: 16, lineHeight: 20, textAlign: 'center', paddingHorizontal: 20, marginBottom: 10 },
});
