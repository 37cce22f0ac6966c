/*
 * Builds the rows of a site's equipment list from four things in the store: the machines, the
 * unread events, the catalogue lists and the pending flags. `refresh` requests machines and
 * sensors, and their results return through the selectors, which rebuild the rows. Counting events
 * and building rows are separate memo steps, so new machines do not cause a recount. The view gets
 * finished rows and reports presses and pulls back through callbacks.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { Images } from '@/components/images/Images';
import { emptyListImageStyle } from '@/components/imageStyles';
import { BasicList, BasicListEmptyView, KorvelBasicListItem, listItemHeight } from '@/components/list';
import { localized, localizedInterpolation } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectEventsNotRead } from '@/store/slices/eventSlice';
import {
  getMachinesBySiteId,
  selectMachinePending,
  selectMachinesBySiteId,
  selectManufacturers,
  selectProductLines,
  selectProductModels,
} from '@/store/slices/machineSlice';
import { getSensorsBySiteId, selectSensorPending } from '@/store/slices/sensorSlice';
import { selectSiteById } from '@/store/slices/siteSlice';
import { buildMachineRows, countEventsByMachine, type MachineRow } from '@/screens/sites/site/machineRows';

// The list's rows are all one height: the list can place any row without measuring.
const ROW_HEIGHT = listItemHeight + 1;
/**
 * The offset is the number of rows above times the height, so index 0 starts at 0 and index 2 at
 * two full heights. Rows of varying height would make the list place items wrongly.
 */
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** The site's machines with their active-event counts, most events first. */
function useMachineList(siteId: string) {
  const dispatch = useAppDispatch();
  const machines = useAppSelector(selectMachinesBySiteId(siteId));
  // Not narrowed to the site here. A count for a machine of another site does no harm, since
  // counts are looked up by the ids of this site's machines.
  const events = useAppSelector(selectEventsNotRead);
  const manufacturers = useAppSelector(selectManufacturers);
  const productLines = useAppSelector(selectProductLines);
  const productModels = useAppSelector(selectProductModels);
  const machinePending = useAppSelector(selectMachinePending);
  const sensorPending = useAppSelector(selectSensorPending);

  // A site made offline and not yet sent is unknown to the backend; its records are all local.
  const unsent = useAppSelector(selectSiteById(siteId))?.notSynced === true;
  // The two requests are dispatched one after the other without waiting, so either may finish
  // first; that is why each has its own pending flag.
  const refresh = useCallback(() => {
    if (unsent) return;
    dispatch(getMachinesBySiteId(siteId));
    dispatch(getSensorsBySiteId({ siteIds: [siteId] }));
  }, [dispatch, siteId, unsent]);

  // Runs on opening and again whenever `refresh` changes, which happens with a new `siteId` or a
  // new `unsent`. A site made offline is therefore fetched as soon as its `notSynced` mark goes,
  // without a pull.
  useEffect(() => {
    refresh();
  }, [refresh]);

  // The counts follow the events only; the rows follow the site's machines and the catalogue.
  const counts = useMemo(() => countEventsByMachine(events), [events]);
  // A machine without an entry in `counts` gets 0. The sort works on the new array that `map`
  // makes inside `buildMachineRows`, so the store's array keeps its order; equal counts are
  // ordered by name.
  const rows = useMemo(
    () => buildMachineRows(machines, counts, { manufacturers, productLines, productModels }),
    [machines, counts, manufacturers, productLines, productModels],
  );

  // The two flags can differ: with the machines loaded and the sensors still on their way,
  // `machinePending` is false and `refreshing` is true.
  return { rows, machinePending, refreshing: machinePending || sensorPending, refresh };
}

/**
 * `machinePending` drives the text of the empty list, `refreshing` the pull indicator.
 */
interface MachineListViewProps {
  rows: readonly MachineRow[];
  machinePending: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onPressMachine: (machine: MachineRow) => void;
}

const machineIcon = <Image source={Images.MachineLogo} style={{ width: 30, height: 30 }} contentFit="contain" />;

function MachineListViewBase({ rows, machinePending, refreshing, onRefresh, onPressMachine }: MachineListViewProps) {
  // Depends on the press callback alone; everything else a row shows comes from `item`, so new
  // counts arrive through `rows` and need no new renderer.
  const renderItem = useCallback<ListRenderItem<MachineRow>>(
    ({ item }) => (
      <KorvelBasicListItem
        testID={`machine-row-${item.id}`}
        item={item}
        title={item.name ?? ''}
        subtitle={item.subtitle}
        leftIcon={machineIcon}
        numberBadge={item.numberOfEvents}
        onClick={onPressMachine}
      />
    ),
    [onPressMachine],
  );
  // Waits on the machines only: sensors still loading cannot change whether the site has
  // equipment, so they must not hold back the empty text.
  const empty = useMemo(
    () => (
      <BasicListEmptyView
        testID="machine-list-empty"
        element={<Image source={Images.MachineLogo} style={emptyListImageStyle.emptyList} contentFit="contain" />}
        text={localized('NoEquipment')}
        pending={machinePending}
        pendingText={localizedInterpolation('FetchingInt', 'Equipment')}
      />
    ),
    [machinePending],
  );
  return (
    <BasicList
      testID="machine-list"
      data={rows}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      pendingRefresh={refreshing}
      onPullRefresh={onRefresh}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * The parent renders again on changes to the store values it selects; the memo skips the list when
 * all five props are unchanged.
 */
const MachineListView = memo(MachineListViewBase);

export function MachineList() {
  const { siteId } = useRoute<RouteProp<SitesStackParamList, 'Site'>>().params;
  const navigation = useSiteStackNavigation();
  const { rows, machinePending, refreshing, refresh } = useMachineList(siteId);
  // Name and id may be missing on a record, while the route is given strings, hence the empty
  // fallbacks.
  const onPressMachine = useCallback(
    (machine: MachineRow) =>
      navigation.navigate(SitesStackNames.Machine, { machineName: machine.name ?? '', machineId: machine.id ?? '' }),
    [navigation],
  );
  return (
    <MachineListView
      rows={rows}
      machinePending={machinePending}
      refreshing={refreshing}
      onRefresh={refresh}
      onPressMachine={onPressMachine}
    />
  );
}
