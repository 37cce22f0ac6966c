/*
 * Puts the equipment list and the gateway list on two switchable pages, with the number of the
 * site's active events as a badge on the first. Both lists read the site id from the route
 * themselves, so they must be rendered inside the Site route.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BasicViewSwitch } from '@/components/viewSwitch';
import { localized } from '@/localization';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { selectEventsBySiteId } from '@/store/slices/eventSlice';
import { GatewayList } from '@/screens/sites/site/GatewayList';
import { MachineList } from '@/screens/sites/site/MachineList';
import { pagePadding, textStyles, Typography } from '@/theme';

/** A site's equipment and gateways on two pages. */
export function Site() {
  const { siteId, defaultPage } = useRoute<RouteProp<SitesStackParamList, 'Site'>>().params;
  // Counted per site, not summed from the rows, so it can exceed the row badges when an event's
  // machine is not listed.
  const activeEvents = useAppSelector(selectEventsBySiteId(siteId)).length;

  // The badge is the one changing input, so the page elements are kept until the count changes.
  const options = useMemo(
    () => [
      { title: localized('Equipment'), content: <MachineList />, numberBadge: activeEvents },
      {
        title: localized('Gateway'),
        content: (
          <View style={styles.fill}>
            <Typography style={[textStyles.alignCenter, styles.description]}>{localized('GatewayListDescription')}</Typography>
            <GatewayList />
          </View>
        ),
      },
    ],
    [activeEvents],
  );

  return (
    <View style={styles.fill} testID="site-screen">
      <BasicViewSwitch testID="site-pages" options={options} defaultPage={defaultPage ?? 0} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  description: { paddingHorizontal: pagePadding, paddingVertical: 10 },
});
