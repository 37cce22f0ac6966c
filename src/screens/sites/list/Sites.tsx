/*
 * Shows the list of sites, or a no-sites view while the store holds none, and refreshes the
 * store's customers and sites whenever the screen gains focus. The fetched data does not pass
 * through this code: the fetches fill the store, and the selectors redraw the screen from there.
 * Picking a site records it as the latest and opens its screen.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import type { ISiteDto } from '@/api/types';
import { Page } from '@/components/Page';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';
import { getCustomers, selectCustomersPending } from '@/store/slices/customerSlice';
import { getSites, selectSites, selectSitesPending, setLatestSite, type SiteState } from '@/store/slices/siteSlice';
import { NoSitesDescription } from '@/screens/events';
import { ChooseSiteList } from '@/screens/new-element/ChooseSiteList';

/**
 * Reduced to a boolean so that the screen redraws when a latest site appears or goes, not when one
 * replaces another.
 */
const selectHasLatestSite = (state: { siteReducer: SiteState }) => !!state.siteReducer.latestSite;

/** Customers, then sites, each time the list gains focus, unless a fetch of either still runs. */
function useRefreshSitesOnFocus() {
  const dispatch = useAppDispatch();
  // The pending flags are read from the store at focus time instead of being selected. As
  // dependencies of the callback they would rerun the focus effect when a fetch ended, and so
  // start the next one.
  const store = useStore<RootState>();
  useFocusEffect(
    useCallback(() => {
      const state = store.getState();
      if (selectCustomersPending(state) || selectSitesPending(state)) return;
      // A failed customer fetch does not stop the site fetch.
      void dispatch(getCustomers()).finally(() => dispatch(getSites()));
    }, [dispatch, store]),
  );
}

function useSitesScreen() {
  const dispatch = useAppDispatch();
  const navigation = useSiteStackNavigation();
  const hasSites = useAppSelector(selectSites).length > 0;
  const hasLatestSite = useAppSelector(selectHasLatestSite);
  useRefreshSitesOnFocus();

  const pick = useCallback(
    (site: ISiteDto) => {
      // Recorded before navigating, so the latest site is already set when the site's screen
      // opens.
      dispatch(setLatestSite(site));
      navigation.navigate(SitesStackNames.Site, { siteName: site.name ?? '', siteId: site.id ?? '' });
    },
    [dispatch, navigation],
  );
  return { hasSites, hasLatestSite, pick };
}

interface SitesViewProps {
  hasSites: boolean;
  hasLatestSite: boolean;
  pick: (site: ISiteDto) => void;
}

function SitesView({ hasSites, hasLatestSite, pick }: SitesViewProps) {
  return (
    <Page
      testID="screen-Sites"
      withoutHorizontalPadding
      withoutIosBottomPadding
      disableScrollView
      style={{ paddingTop: hasLatestSite ? 20 : 0 }}
    >
      {hasSites ? <ChooseSiteList contentTitle="All" onClick={pick} /> : <NoSitesDescription />}
    </Page>
  );
}

/** Every site the store knows, with the latest one first. */
export function Sites() {
  return <SitesView {...useSitesScreen()} />;
}
