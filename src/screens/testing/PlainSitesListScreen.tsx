import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { useAppSelector } from '@/store/hooks';
import { selectSites } from '@/store/slices/siteSlice';

const renderItem = ({ item }: { item: ISiteDto }) => (
  <View style={styles.row} testID="plain-site-row">
    <Text numberOfLines={1}>{item.name ?? ''}</Text>
    <Text numberOfLines={1}>{item.city ?? ''}</Text>
  </View>
);
const keyOfSite = (site: ISiteDto, index: number) => site.id ?? String(index);

/**
 * Test builds only: the sites bench's reference, the store's sites in a FlatList with its
 * defaults and plain text rows as tall as the app's.
 */
export function PlainSitesListScreen() {
  const sites = useAppSelector(selectSites);
  return <FlatList<ISiteDto> testID="plain-sites-list" data={sites} keyExtractor={keyOfSite} renderItem={renderItem} />;
}

const styles = StyleSheet.create({
  row: { height: 71, justifyContent: 'center', paddingHorizontal: 20 },
});
