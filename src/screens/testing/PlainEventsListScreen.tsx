/*
 * Draws the active events as a plain SectionList. The selector groups the store's events by site,
 * the component renames each group's events to the data field SectionList expects, and the
 * module-level renderers turn sections and items into text.
 */
import { SectionList, StyleSheet, Text, View } from 'react-native';

import { eventKey } from '@/screens/events/eventHelpers';
import { selectActiveEventsBySite } from '@/screens/events/eventSelectors';
import { useAppSelector } from '@/store/hooks';
import type { EventRecord } from '@/store/slices/eventSlice';

type Section = { siteId: string; data: EventRecord[] };

/**
 * Declared outside the component, so the list gets the same function at each render. It can use
 * styles, defined further down, because its body runs only once the module has loaded.
 */
const renderItem = ({ item }: { item: EventRecord }) => (
  <View style={styles.row} testID="plain-event-row">
    <Text numberOfLines={1}>{item.eventName ?? ''}</Text>
    <Text numberOfLines={1}>{item.activationDate ?? ''}</Text>
  </View>
);
const renderSectionHeader = ({ section }: { section: Section }) => <Text style={styles.head}>{section.siteId}</Text>;

/**
 * Test builds only: the events bench's reference, the same active events by site in a
 * SectionList with its defaults and plain text rows.
 */
export function PlainEventsListScreen() {
  const bySite = useAppSelector(selectActiveEventsBySite);
  // Builds a new array at each render, even when bySite is unchanged.
  const sections: Section[] = bySite.map(({ siteId, events }) => ({ siteId, data: events }));
  return (
    <SectionList<EventRecord, Section>
      testID="plain-events-list"
      sections={sections}
      keyExtractor={eventKey}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 71, justifyContent: 'center', paddingHorizontal: 20 },
  head: { paddingTop: 20, paddingBottom: 10, paddingHorizontal: 20 },
});
