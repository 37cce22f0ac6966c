import { useRoute, type RouteProp } from '@react-navigation/native';

import { Page } from '@/components/Page';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { selectSiteById } from '@/store/slices/siteSlice';

import { SiteDetailsBox } from './SiteDetailsBox';

/** Screen of the Sites stack's "SiteDetails": the site's card, or nothing once the site is gone. */
export function SiteDetails() {
  const { params } = useRoute<RouteProp<SitesStackParamList, 'SiteDetails'>>();
  const site = useAppSelector(selectSiteById(params?.siteId));
  if (!site) return null;
  return (
    <Page withoutHorizontalPadding testID="site-details">
      <SiteDetailsBox site={site} />
    </Page>
  );
}
