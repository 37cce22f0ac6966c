/*
 * Draws one site as a card: picture and name on top, then captioned groups for company, address,
 * contact person and email. The texts come straight from the site prop, except the company, which
 * is looked up in the store by the site's customer id unless the caller passes a name. Missing
 * values become empty strings before they reach the text, so the card keeps the same rows whatever
 * the site lacks.
 */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { ISiteDto } from '@/api/types';
import { Images } from '@/components/images/Images';
import { localized } from '@/localization';
import { useAppSelector } from '@/store/hooks';
import { selectCustomerById } from '@/store/slices/customerSlice';
import { textStyles, theme, Typography } from '@/theme';

export interface SiteDetailsBoxProps {
  site: ISiteDto;
  /** A company typed in the new-site flow; wins over the store's customer when not empty. */
  companyName?: string;
}

/**
 * Replaces only null and undefined. A site with nothing but the city Odense therefore gets an
 * address of a comma, two spaces, Odense, a comma and a space.
 */
const asText = (value: string | null | undefined) => value ?? '';

/** The separators always show, so a missing part leaves a visible gap rather than a shifted line. */
const siteAddressLine = (site: ISiteDto) =>
  `${asText(site.street)}, ${asText(site.zipCode)} ${asText(site.city)}, ${asText(site.country)}`;

function Group({ heading, value, testID }: { heading: string; value: string; testID: string }) {
  return (
    <View style={styles.group}>
      <Typography style={styles.heading}>{heading.toUpperCase()}</Typography>
      <Typography testID={testID} style={styles.value}>
        {value}
      </Typography>
    </View>
  );
}

/** One site's master data as a card: the site details screen and the new-site check. */
function SiteDetailsBoxBase({ site, companyName }: SiteDetailsBoxProps) {
  const customer = useAppSelector(selectCustomerById(site.customerId));
  // A truth test rather than ??, so an empty companyName also falls back to the customer's name,
  // and to an empty string when the store has no such customer.
  const company = companyName ? companyName : asText(customer?.name);
  return (
    <View testID="site-details-box" style={styles.card}>
      <View style={styles.group}>
        <Image source={Images.SiteOwner} style={styles.picture} tintColor={theme.colors.black} resizeMode="contain" />
        <Typography testID="site-details-name" style={[textStyles.header, textStyles.bold, textStyles.alignCenter]}>
          {asText(site.name)}
        </Typography>
      </View>
      <Group heading={localized('Company')} value={company} testID="site-details-company" />
      <Group heading={localized('Address')} value={siteAddressLine(site)} testID="site-details-address" />
      <Group heading={localized('ContactPerson')} value={asText(site.contactName)} testID="site-details-contact" />
      <Group heading={localized('Email')} value={asText(site.contactMail)} testID="site-details-email" />
    </View>
  );
}

/**
 * Skips a redraw while both props are unchanged; a customer change in the store still gets
 * through, since the selector hook sits inside.
 */
export const SiteDetailsBox = memo(SiteDetailsBoxBase);

const styles = StyleSheet.create({
  card: {
    backgroundColor: theme.colors.stack.itemLightBackgound,
    borderRadius: 5,
    alignItems: 'center',
    gap: 15,
    padding: 30,
    marginVertical: 10,
  },
  group: { alignItems: 'center' },
  picture: { width: 60, height: 60 },
  heading: { fontSize: 12, color: theme.colors.info },
  value: { fontSize: 20, lineHeight: 23, textAlign: 'center' },
});
