/*
 * Draws the header line that names the latest site during set-up, in a plain and an editable form.
 * Both read the name from the store through one selector, so a newly picked site shows up without
 * being passed in. The editable form also turns the name into a button that navigates to the site
 * choice of the machine or the gateway flow.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { InformationButton } from '@/components/info/InformationButton';
import { localizedInterpolationDynamic } from '@/localization';
import { useNewElementStackNavigation } from '@/navigation/accessors';
import { NewElementGatewayStackNames, NewElementMachineStackNames, NewElementStackNames } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import type { SiteState } from '@/store/slices/siteSlice';
import { textStyles, Typography } from '@/theme';

/**
 * In the editable header this key also selects the flow to return to, so it is more than a label.
 */
export interface NewSelectedSiteHeaderProps {
  /** Text key of the thing being set up ("Equipment", "Machine", "Gateway"). */
  elementName: string;
}

/**
 * Returns a string, so the headers redraw for a changed name and not for other changes to the
 * site; no latest site gives an empty text.
 */
const selectLatestSiteName = (state: { siteReducer: SiteState }) => state.siteReducer.latestSite?.name ?? '';

/** Second header line of the later set-up steps: "Setup equipment at " and the latest site. */
function NewSelectedSiteHeaderBase({ elementName }: NewSelectedSiteHeaderProps) {
  const siteName = useAppSelector(selectLatestSiteName);
  return (
    <View style={styles.row} testID="selected-site-header">
      <Typography style={textStyles.descriptionTitle}>{localizedInterpolationDynamic('SetupAtFactoryInt', elementName)}</Typography>
      <Typography numberOfLines={1} style={[styles.name, textStyles.bold]} testID="selected-site-name">
        {siteName}
      </Typography>
    </View>
  );
}

export const NewSelectedSiteHeader = memo(NewSelectedSiteHeaderBase);

/** As `NewSelectedSiteHeader`, with the site as a pill that returns to the running flow's site choice. */
function NewSelectedSiteHeaderEditableBase({ elementName }: NewSelectedSiteHeaderProps) {
  const siteName = useAppSelector(selectLatestSiteName);
  const navigation = useNewElementStackNavigation();
  const changeSite = useCallback(() => {
    // Compared with the untranslated key. "Machine" leads to the machine flow; any other value,
    // "Equipment" included, leads to the gateway flow.
    if (elementName === 'Machine') {
      navigation.navigate(NewElementStackNames.NewMachineStack, {
        screen: NewElementMachineStackNames.NewMachineChooseSite,
        params: { resetForm: false },
      });
    } else {
      // The outer name picks the flow and `screen` the step inside it. `resetForm: false` goes
      // along because this is a detour from a running flow: the gateway test expects a typed
      // serial to survive it.
      navigation.navigate(NewElementStackNames.NewGatewayStack, {
        screen: NewElementGatewayStackNames.NewGatewayChooseSite,
        params: { resetForm: false },
      });
    }
  }, [elementName, navigation]);
  return (
    <View style={styles.row} testID="selected-site-header">
      <Typography style={textStyles.descriptionTitle}>{localizedInterpolationDynamic('SetupAtFactoryInt', elementName)}</Typography>
      <View style={styles.pill}>
        <InformationButton testID="selected-site-change" text={siteName} onPress={changeSite} />
      </View>
    </View>
  );
}

export const NewSelectedSiteHeaderEditable = memo(NewSelectedSiteHeaderEditableBase);

/**
 * The row never wraps, so the name and the pill may shrink to let a long site name fit beside the
 * title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'nowrap', marginBottom: 5 },
  name: { fontSize: 12, flexShrink: 1 },
  pill: { flexShrink: 1 },
});
