/*
 * Lists the active events of the machine named in the route's parameters. The machine id selects
 * the events and the stored name, a memo sorts the events, and a press opens the details within
 * the Sites stack. Two machine names are in play: the rows show the stored one, while the details
 * route is given the one this route came with.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { emptyListImageStyle } from '@/components/imageStyles';
import { BasicList, BasicListEmptyView } from '@/components/list';
import { Page } from '@/components/Page';
import { localized, localizedInterpolation } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { eventKey, sortBySeverityAscending } from '@/screens/events/eventHelpers';
import { EventsListItem } from '@/screens/events/EventsListItem';
import { useAppSelector } from '@/store/hooks';
import { selectEventsByMachineId, type EventRecord } from '@/store/slices/eventSlice';
import { selectMachineById } from '@/store/slices/machineSlice';
import { textStyles, Typography } from '@/theme';

/**
 * The Events tab of a machine's screen: the machine's active events, least severe first.
 * It shows what the store holds and loads nothing.
 */
function MachineEventsBase() {
  const { params } = useRoute<RouteProp<SitesStackParamList, 'Machine'>>();
  const navigation = useSiteStackNavigation();
  const machineName = params?.machineName ?? '';
  const active = useAppSelector(selectEventsByMachineId(params?.machineId));
  // The helper sorts a copy, so the store's array keeps its order. The memo repeats the sort only
  // when the selected array changes.
  const rows = useMemo(() => sortBySeverityAscending(active), [active]);
  // The rows name the machine as the store holds it, looked up once for the list.
  const storedName = useAppSelector(selectMachineById(params?.machineId))?.name ?? '';

  // The id is turned into text for the route, and a missing one becomes "".
  const open = useCallback(
    (event: EventRecord) => navigation.navigate(SitesStackNames.MachineEvent, { eventId: String(event.id ?? ''), machineName }),
    [navigation, machineName],
  );
  const renderItem = useCallback(
    ({ item }: { item: EventRecord }) => <EventsListItem data={item} machineName={storedName} itemPressed={open} />,
    [open, storedName],
  );

  return (
    <Page withoutHorizontalPadding disableScrollView testID="machine-events">
      <View style={styles.column}>
        <View style={styles.first}>
          <Typography style={[textStyles.smallTitle, styles.title]}>{localized('ActiveEvents')}</Typography>
          <BasicList<EventRecord>
            data={rows}
            renderItem={renderItem}
            keyExtractor={eventKey}
            ListEmptyComponent={emptyView}
          />
        </View>
      </View>
    </Page>
  );
}

/**
 * Built once when the module loads and shared by each render. It can stand below the component
 * because it is read only when that renders.
 */
const emptyView = (
  <BasicListEmptyView
    testID="machine-events-empty"
    element={<Image source={Images.EventWarning} resizeMode="contain" style={emptyListImageStyle.emptyList} />}
    text={localizedInterpolation('NoIntFound', 'Events')}
  />
);

export const MachineEvents = memo(MachineEventsBase);

const styles = StyleSheet.create({
  column: { flex: 1, gap: 30, paddingBottom: 30 },
  first: { flex: 1, gap: 10 },
  title: { textAlign: 'center' },
});
