/*
 * Draws the site chooser shared by the set-up flows and the Sites tab: a block for the latest
 * site, then the full list with search and sorting. On mount it fetches customers and then sites;
 * the store's sites, customers and unread events are joined into rows by `buildSiteChooserRows`,
 * and `BasicList` gets those rows with the sort and relevance settings. Pressing the block or a
 * row reports the site through the same `onClick`, and what happens next is up to the caller.
 * `contentTitle` decides whether event badges appear and what separates the block from the list.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { Images } from '@/components/images/Images';
import { emptyListImageStyle, imageSizes } from '@/components/imageStyles';
import { BasicList } from '@/components/list/BasicList';
import { BasicListEmptyView } from '@/components/list/BasicListEmptyView';
import { korvelRowLayout } from '@/components/list/constants';
import { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';
import { localized, localizedInterpolation } from '@/localization';
import { AppPicture } from '@/platform/picture';
import {
  buildSiteChooserRows,
  SITE_CHOOSER_DEFAULT_SORT,
  SITE_CHOOSER_RELEVANCE,
  siteChooserSortOptions,
  siteSubtitle,
  type SiteChooserRow,
} from '@/screens/new-element/siteChooserRows';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { getCustomers, selectCustomers, selectCustomersPending } from '@/store/slices/customerSlice';
import { selectEventsBySiteId, selectEventsNotRead } from '@/store/slices/eventSlice';
import { getSites, selectSites, selectSitesPending, type SiteState } from '@/store/slices/siteSlice';
import { theme, Typography } from '@/theme';

type ChooseSiteListTitle = 'Choose' | 'All';

export interface ChooseSiteListProps {
  /** Called with the picked site: the latest site itself, or a list row. */
  onClick: (site: ISiteDto | SiteChooserRow) => void;
  /** "Choose" in the set-up flows, "All" on the Sites tab (with event badges). */
  contentTitle: ChooseSiteListTitle;
  /**
   * Applied to the latest-site block only, not to the view around the whole chooser.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Goes to the list's scrolled content.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * Kept outside the component so the selector has one identity across renders.
 */
const selectLatestSite = (state: { siteReducer: SiteState }) => state.siteReducer.latestSite;
/**
 * Passed as the site id when the latest site has none: the selector hook cannot be skipped, so it
 * still gets a string.
 */
const NO_EVENTS_SITE = '\u0000';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  latest: { gap: 10 },
  lead: { fontSize: 16, lineHeight: 20, textAlign: 'left', paddingHorizontal: 20 },
  middle: { marginTop: 15, marginBottom: 10 },
  space: { height: 10 },
  controls: { paddingHorizontal: 20 },
});

/**
 * Built once and shared by the rows, so React meets the same element on each render; the two icons
 * differ only in tint.
 */
const factoryIcon = <AppPicture source={Images.Factory} tintColor={theme.colors.primary} {...imageSizes.factory} />;
const latestIcon = <AppPicture source={Images.Factory} tintColor={theme.colors.white} {...imageSizes.factory} />;

function LatestSiteBlock({
  site,
  contentTitle,
  onClick,
  customerName,
  style,
}: {
  site: ISiteDto;
  contentTitle: ChooseSiteListTitle;
  onClick: (site: ISiteDto) => void;
  customerName: string | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  // Read under both titles, since a hook cannot be conditional, but shown only for "All". The rows
  // count the entries of `selectEventsNotRead` instead, so the block's badge and a row's badge
  // come from different selectors.
  const events = useAppSelector(selectEventsBySiteId(site.id ?? NO_EVENTS_SITE));
  return (
    <View style={[styles.latest, style]} testID="latest-site-block">
      <Typography style={styles.lead}>{localizedInterpolation('LatestInt', 'Factory')}</Typography>
      <KorvelBasicListItem
        testID="latest-site"
        title={site.name ?? ''}
        subtitle={siteSubtitle(customerName, site.city)}
        leftIcon={latestIcon}
        color={theme.colors.secondary}
        numberBadge={contentTitle === 'All' ? events.length : undefined}
        item={site}
        onClick={onClick}
      />
    </View>
  );
}

/** The site chooser: the latest site, then a searchable, sortable list of all sites. */
function ChooseSiteListBase({ onClick, contentTitle, containerStyle, contentStyle }: ChooseSiteListProps) {
  const dispatch = useAppDispatch();
  const sites = useAppSelector(selectSites);
  const customers = useAppSelector(selectCustomers);
  const activeEvents = useAppSelector(selectEventsNotRead);
  const latestSite = useAppSelector(selectLatestSite);
  const sitesPending = useAppSelector(selectSitesPending);
  const customersPending = useAppSelector(selectCustomersPending);
  // The function itself is passed, not its result: React calls it on the first render only, so the
  // labels are looked up once and the array keeps its identity.
  const [sortOptions] = useState(siteChooserSortOptions);

  useEffect(() => {
    // Sites after customers, whatever the customers' outcome: the rows need both.
    void dispatch(getCustomers()).finally(() => dispatch(getSites()));
  }, [dispatch]);

  // With two unread events for site A and none for B, the rows carry `numberOfEvents` 2 and 0,
  // which the default sort option orders descending, then by name. The latest site is not taken
  // out, so it can appear both in the block and in the list.
  const rows = useMemo(() => buildSiteChooserRows(sites, customers, activeEvents), [sites, customers, activeEvents]);
  // The latest site comes from its own store field without a customer name, so the name is looked
  // up here. With no match the subtitle keeps an empty first part, as in " / Odense".
  const latestCustomerName = useMemo(
    () => customers.find((customer) => customer.id === latestSite?.customerId)?.name ?? undefined,
    [customers, latestSite],
  );

  // Unlike the first load, a pull sends both requests at once; the rows are rebuilt as either
  // result changes the store, and the list shows as pending until both are done.
  const refresh = useCallback(() => {
    void dispatch(getSites());
    void dispatch(getCustomers());
  }, [dispatch]);

  const withBadges = contentTitle === 'All';
  // A new function is made only when the badges or `onClick` change, so a caller that passes an
  // inline `onClick` renews it on each of its renders.
  const renderItem = useCallback<ListRenderItem<SiteChooserRow>>(
    ({ item }) => (
      <KorvelBasicListItem
        testID={`site-row-${item.id ?? ''}`}
        title={item.name ?? ''}
        subtitle={siteSubtitle(item.customerName, item.city)}
        leftIcon={factoryIcon}
        numberBadge={withBadges ? item.numberOfEvents : undefined}
        item={item}
        onClick={onClick}
      />
    ),
    [withBadges, onClick],
  );

  // Built on the first render, so its text stays as looked up then until the chooser is mounted
  // again.
  const empty = useMemo(
    () => (
      <BasicListEmptyView
        testID="site-list-empty"
        element={<Image source={Images.Factory} style={emptyListImageStyle.emptyList} />}
        text={localized('NoFactories')}
      />
    ),
    [],
  );

  // The "or choose another" line needs both the "Choose" title and a latest site to be an
  // alternative to; otherwise a 10-point gap takes its place.
  return (
    <View style={styles.fill}>
      {latestSite ? (
        <LatestSiteBlock
          site={latestSite}
          contentTitle={contentTitle}
          onClick={onClick}
          customerName={latestCustomerName}
          style={containerStyle}
        />
      ) : null}
      {contentTitle === 'Choose' && latestSite ? (
        <Typography style={[styles.lead, styles.middle]}>{localized('OrChooseAnotherFactory')}</Typography>
      ) : (
        <View style={styles.space} />
      )}
      <BasicList<SiteChooserRow>
        testID="site-list"
        data={rows}
        withSearch
        sortByOptions={sortOptions}
        relevanceOptions={SITE_CHOOSER_RELEVANCE}
        defaultSort={SITE_CHOOSER_DEFAULT_SORT}
        sortByStyle={styles.controls}
        renderItem={renderItem}
        getItemLayout={korvelRowLayout}
        contentContainerStyle={contentStyle}
        ListEmptyComponent={empty}
        pendingRefresh={sitesPending || customersPending}
        onPullRefresh={refresh}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

/**
 * Skips a render only while the caller's props keep their identity; store changes still get
 * through the selectors.
 */
export const ChooseSiteList = memo(ChooseSiteListBase);
