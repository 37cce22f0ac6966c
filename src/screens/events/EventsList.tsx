/*
 * Shows the active events as one section list, with a pressable title row for each site. The
 * grouped events come sorted from a selector; the component adds only which sites are collapsed
 * and turns both into sections. Loading goes through one guarded callback, shared by the first
 * display and the pull to refresh, and its result comes back through the store. Pressing a row
 * opens the details route with the event's id and machine name as text.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, RefreshControl, SectionList, StyleSheet, View, type SectionListData } from 'react-native';
import { useStore } from 'react-redux';

import { Images } from '@/components/images/Images';
import { emptyListImageStyle } from '@/components/imageStyles';
import { SimplifiedCombinedIcon } from '@/components/icons';
import { BasicListEmptyView, listWindow } from '@/components/list';
import { localized, localizedInterpolation } from '@/localization';
import { useEventStackNavigation } from '@/navigation/accessors';
import { EventsStackNames } from '@/navigation/routes';
import { eventKey } from '@/screens/events/eventHelpers';
import { selectActiveEventsBySite, selectMachineIds, selectMachineNames } from '@/screens/events/eventSelectors';
import { EventsListItem } from '@/screens/events/EventsListItem';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getEvents, selectEventsPending, type EventRecord } from '@/store/slices/eventSlice';
import { selectMachineById, selectMachinePending } from '@/store/slices/machineSlice';
import { selectSiteById } from '@/store/slices/siteSlice';
import type { RootState } from '@/store/store';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

interface EventsListItemWithCollapsibleProps {
  siteId: string;
  isCollapsed: boolean;
  onPress: (siteId: string) => void;
}

/**
 * The title row of one site's card. The cards are the sections of one virtualised list,
 * so that a site with thousands of events draws only the rows on screen.
 */
function EventsListItemWithCollapsibleBase({ siteId, isCollapsed, onPress }: EventsListItemWithCollapsibleProps) {
  const site = useAppSelector(selectSiteById(siteId));
  // A site that is not in the store, or one with a missing or empty name, gets the "Unknown"
  // title. Events without a site land here too, under the site id "".
  const title = site?.name ? site.name : localized('Unknown');
  const press = useCallback(() => onPress(siteId), [onPress, siteId]);
  return (
    <Pressable
      testID={`site-card-${siteId}`}
      accessibilityRole="button"
      aria-expanded={!isCollapsed}
      onPress={press}
      style={styles.cardHead}
    >
      <Typography style={[textStyles.smallHeaderTitleOpacity, styles.cardTitle]}>{title}</Typography>
      <View style={styles.glyph}>
        <SimplifiedCombinedIcon lib="AntDesign" icon={isCollapsed ? 'down' : 'up'} size={16} />
      </View>
    </Pressable>
  );
}

const EventsListItemWithCollapsible = memo(EventsListItemWithCollapsibleBase);

type Section = { siteId: string; data: EventRecord[] };

/**
 * One shared array for all collapsed sections, so it must not be changed in place.
 */
const NO_ROWS: EventRecord[] = [];

/** Loads the events of the machine list as it stands, unless events or machines are loading. */
function useGuardedEventLoad() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The state is read from the store at the time of the call, not through a subscription. The
  // callback thus keeps its identity while the flags and machines change, and still sends the ids
  // held at that moment. Subscribing instead would make a new callback on such changes and run the
  // list's mount effect again.
  return useCallback(() => {
    const state = store.getState();
    // A pull during a running load ends here without a second request.
    if (selectEventsPending(state) || selectMachinePending(state)) return;
    void dispatch(getEvents(selectMachineIds(state)));
  }, [dispatch, store]);
}

/** The active events in one card per site. */
function EventsListBase() {
  const navigation = useEventStackNavigation();
  const store = useStore<RootState>();
  const bySite = useAppSelector(selectActiveEventsBySite);
  const machineNames = useAppSelector(selectMachineNames);
  const eventsPending = useAppSelector(selectEventsPending);
  const machinesPending = useAppSelector(selectMachinePending);
  const loading = eventsPending || machinesPending;
  // Holds the collapsed sites, not the open ones, so a site that appears later starts open.
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const load = useGuardedEventLoad();

  // Once when the list first shows.
  useEffect(() => {
    load();
  }, [load]);

  const toggle = useCallback((siteId: string) => {
    // A new Set is needed because React compares state by reference. The delete reports whether
    // the id was there: from {A}, pressing A gives {}; pressing it again finds nothing to delete
    // and gives {A}.
    setCollapsed((previous) => {
      const next = new Set(previous);
      if (!next.delete(siteId)) next.add(siteId);
      return next;
    });
  }, []);

  // A collapsed site keeps its section and loses only its rows. Its title stays on screen to be
  // pressed again, and the empty view appears only when there are no sections at all.
  const sections = useMemo<Section[]>(
    () => bySite.map(({ siteId, events }) => ({ siteId, data: collapsed.has(siteId) ? NO_ROWS : events })),
    [bySite, collapsed],
  );

  const openEvent = useCallback(
    (event: EventRecord) => {
      // Read at the time of the press, so this callback does not change with the machine list.
      const machine = selectMachineById(event.machineId)(store.getState());
      navigation.navigate(EventsStackNames.Event, { eventId: String(event.id ?? ''), machineName: machine?.name ?? '' });
    },
    [navigation, store],
  );

  // Names that arrive after the events give a new renderItem, which makes the list draw its rows
  // again with them.
  const renderItem = useCallback(
    ({ item }: { item: EventRecord }) => (
      <EventsListItem data={item} machineName={machineNames.get(item.machineId ?? '') ?? ''} itemPressed={openEvent} />
    ),
    [machineNames, openEvent],
  );
  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<EventRecord, Section> }) => (
      <EventsListItemWithCollapsible siteId={section.siteId} isCollapsed={collapsed.has(section.siteId)} onPress={toggle} />
    ),
    [collapsed, toggle],
  );

  const empty = useMemo(
    () => (
      <BasicListEmptyView
        testID="events-empty"
        element={<Image source={Images.EventWarning} resizeMode="contain" style={emptyListImageStyle.emptyList} />}
        text={localized('NoAlerts')}
        pending={loading}
        pendingText={localizedInterpolation('FetchingInt', 'Events')}
      />
    ),
    [loading],
  );

  // The refresh spinner follows the store's flags, so it also shows for loads not started by a
  // pull. The listWindow props are spread after initialNumToRender, so a prop of the same name in
  // them would win.
  return (
    <SectionList<EventRecord, Section>
      testID="events-list"
      sections={sections}
      keyExtractor={eventKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      renderSectionFooter={renderSectionFooter}
      stickySectionHeadersEnabled={false}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      initialNumToRender={12}
      {...listWindow}
      refreshControl={
        <RefreshControl
          refreshing={loading}
          onRefresh={load}
          tintColor={theme.colors.secondary}
          colors={[theme.colors.secondary]}
        />
      }
    />
  );
}

/**
 * Declared below the component, which is fine because it is read only when the list renders, after
 * the module has run.
 */
const renderSectionFooter = () => <View style={styles.cardFoot} />;

export const EventsList = memo(EventsListBase);

const styles = StyleSheet.create({
  content: { paddingTop: 30, flexGrow: 1 },
  cardHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 20,
    paddingBottom: 10,
    paddingHorizontal: pagePadding,
    backgroundColor: theme.colors.stack.itemBackground,
    borderTopWidth: 1,
    borderTopColor: theme.colors.black,
  },
  cardTitle: { maxWidth: '80%' },
  glyph: { opacity: 0.5 },
  cardFoot: { height: 10, backgroundColor: theme.colors.stack.itemBackground },
});
