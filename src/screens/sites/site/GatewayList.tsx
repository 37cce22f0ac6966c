/*
 * Joins a site's gateways with its machines from the store into display rows and shows them in a
 * list that can be pulled to refresh. Opening the list and pulling it run the same `refresh`,
 * which dispatches a fetch; the result comes back through the selectors, not through a return
 * value. The sensor counts come from the machines, which are read here but not fetched here. The
 * hook holds the data side, so the view below it works from its props alone.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import type { IGatewayDto } from '@/api/types';
import { Images } from '@/components/images/Images';
import { emptyListImageStyle } from '@/components/imageStyles';
import { BasicList, BasicListEmptyView, KorvelBasicListItem, listItemHeight } from '@/components/list';
import { localized, localizedInterpolation } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getGateways, selectGatewayPending, selectGatewaysBySiteId } from '@/store/slices/gatewaySlice';
import { selectMachinesBySiteId } from '@/store/slices/machineSlice';
import { selectSiteById } from '@/store/slices/siteSlice';
import { amountOfSensorsAttatchedToGateway, isGatewayConnected } from '@/screens/sites/site/gatewayStatus';
import { theme } from '@/theme';

/**
 * One prepared list row. `gateway` is kept beside the display texts because a press needs the
 * stored name, not the title with its fallback.
 */
export interface GatewayRow {
  gateway: IGatewayDto;
  id: string;
  title: string;
  subtitle: string;
  sensorCount: number;
}

/**
 * This has to match the height a row really takes, because the list places rows from it without
 * measuring. With a `listItemHeight` of 60, for example, the row at index 3 would start at 3 * 61
 * = 183.
 */
const ROW_HEIGHT = listItemHeight + 1;
const getItemLayout = (_: unknown, index: number) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index });

/** "Connected / 3 connections", or "Disconnected". */
function gatewaySubtitle(gateway: IGatewayDto, sensorCount: number): string {
  // The count is left out of this text, but the row still carries it: a disconnected gateway with
  // sensors gets no "no device" icon.
  if (!isGatewayConnected(gateway)) return localized('Disconnected');
  return `${localized('Connected')} / ${sensorCount} ${localized('Connections').toLowerCase()}`;
}

function useGatewayList(siteId: string) {
  const dispatch = useAppDispatch();
  const gateways = useAppSelector(selectGatewaysBySiteId(siteId));
  const machines = useAppSelector(selectMachinesBySiteId(siteId));
  const pending = useAppSelector(selectGatewayPending);

  // A site made offline and not yet sent is unknown to the backend.
  const unsent = useAppSelector(selectSiteById(siteId))?.notSynced === true;
  // Pulling the list does nothing while the site is unsent. A site that is not in the store counts
  // as sent, since `notSynced` is then undefined, and the fetch goes out.
  const refresh = useCallback(() => {
    if (!unsent) dispatch(getGateways(siteId));
  }, [dispatch, siteId, unsent]);

  // Fetched when the list is made, not again when the site changes under it.
  useEffect(() => {
    // This is the `refresh` of the first render. If the site is unsent at that moment nothing is
    // fetched, and a later change of `unsent` reaches the pull gesture but not this effect.
    refresh();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The title uses `||` so that an empty name falls through to the id as a null one does: id
  // "GW-2" with name "" is titled "GW-2". A change of `pending` alone does not rebuild the rows.
  const rows = useMemo<GatewayRow[]>(
    () =>
      gateways.map((gateway) => {
        // The gateway's id is compared with the serial number on each sensor, so this goes through
        // the machines once per gateway; a missing id gives 0.
        const sensorCount = amountOfSensorsAttatchedToGateway(machines, gateway.id);
        return {
          gateway,
          id: gateway.id ?? '',
          title: gateway.name || gateway.id || '',
          subtitle: gatewaySubtitle(gateway, sensorCount),
          sensorCount,
        };
      }),
    [gateways, machines],
  );
  return { rows, pending, refresh };
}

interface GatewayListViewProps {
  rows: readonly GatewayRow[];
  pending: boolean;
  onRefresh: () => void;
  onPressGateway: (row: GatewayRow) => void;
}

/**
 * Made once at module level, so the rows share one element instead of getting a new `leftIcon` at
 * each render.
 */
const gatewayIcon = <Image source={Images.GatewayLogo} style={{ width: 30, height: 30 }} contentFit="contain" />;
const noDeviceIcon = (
  <Image
    testID="gateway-no-device"
    source={Images.NoDeviceFound}
    style={{ width: 25, height: 25 }}
    tintColor={theme.colors.primary}
    contentFit="contain"
  />
);

function GatewayListViewBase({ rows, pending, onRefresh, onPressGateway }: GatewayListViewProps) {
  const renderItem = useCallback<ListRenderItem<GatewayRow>>(
    ({ item }) => (
      <KorvelBasicListItem
        testID={`gateway-row-${item.id}`}
        item={item}
        title={item.title}
        subtitle={item.subtitle}
        leftIcon={gatewayIcon}
        rightIcon={item.sensorCount === 0 ? noDeviceIcon : undefined}
        onClick={onPressGateway}
      />
    ),
    [onPressGateway],
  );
  // Depends on `pending` because the empty view gets both the "nothing here" text and the fetching
  // text and is told by the flag whether a fetch is running.
  const empty = useMemo(
    () => (
      <BasicListEmptyView
        testID="gateway-list-empty"
        element={<Image source={Images.GatewayLogo} style={emptyListImageStyle.emptyList} contentFit="contain" />}
        text={localized('NoGateways')}
        pending={pending}
        pendingText={localizedInterpolation('FetchingInt', 'Gateways')}
      />
    ),
    [pending],
  );
  return (
    <BasicList
      testID="gateway-list"
      data={rows}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      pendingRefresh={pending}
      onPullRefresh={onRefresh}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * The memo helps as long as the parent passes stable props: `rows`, `refresh` and `onPressGateway`
 * are memoized for that, and an inline callback would defeat it.
 */
const GatewayListView = memo(GatewayListViewBase);

export function GatewayList() {
  const { siteId } = useRoute<RouteProp<SitesStackParamList, 'Site'>>().params;
  const navigation = useSiteStackNavigation();
  const { rows, pending, refresh } = useGatewayList(siteId);
  // Passes on the stored name, not the row's title: a gateway without a name opens with "" while
  // its row shows the id.
  const onPressGateway = useCallback(
    (row: GatewayRow) => navigation.navigate(SitesStackNames.Gateway, { name: row.gateway.name ?? '', gatewayId: row.id }),
    [navigation],
  );
  return <GatewayListView rows={rows} pending={pending} onRefresh={refresh} onPressGateway={onPressGateway} />;
}
