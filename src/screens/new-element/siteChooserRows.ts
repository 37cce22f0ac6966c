import type { ICustomerDto, ISiteDto } from '@/api/types';
import type { RelevanceOption, SortByOption } from '@/components/search/types';
import { localized } from '@/localization';

/** A site as the chooser lists it: with its customer's name and its count of active events. */
export interface SiteChooserRow extends ISiteDto {
  customerName?: string;
  numberOfEvents: number;
}

/** The rows in the store's order; a site whose customer is not in the store has no customer name. */
export function buildSiteChooserRows(
  sites: readonly ISiteDto[],
  customers: readonly ICustomerDto[],
  activeEvents: readonly { siteId?: string | null }[],
): SiteChooserRow[] {
  const customerNames = new Map<string, string>();
  for (const customer of customers) {
    if (typeof customer?.id === 'string' && typeof customer.name === 'string' && !customerNames.has(customer.id)) {
      customerNames.set(customer.id, customer.name);
    }
  }
  const eventCounts = new Map<string, number>();
  for (const event of activeEvents) {
    if (typeof event?.siteId === 'string') eventCounts.set(event.siteId, (eventCounts.get(event.siteId) ?? 0) + 1);
  }
  return sites.map((site) => {
    const customerName = typeof site.customerId === 'string' ? customerNames.get(site.customerId) : undefined;
    const row: SiteChooserRow = { ...site, numberOfEvents: (typeof site.id === 'string' && eventCounts.get(site.id)) || 0 };
    if (customerName !== undefined) row.customerName = customerName;
    return row;
  });
}

/** "Customer / City", the customer part empty when the customer is unknown. */
export const siteSubtitle = (customerName: string | undefined, city: string | null | undefined) =>
  `${customerName ?? ''} / ${city ?? ''}`;

export const SITE_CHOOSER_RELEVANCE: readonly RelevanceOption[] = [
  { value: 'name', orderWeight: 30 },
  { value: 'city', orderWeight: 5 },
  { value: 'customerName', orderWeight: 5 },
];

export const SITE_CHOOSER_DEFAULT_SORT = 'numberOfEvents';

/** The sort choices, labels looked up when first asked for. */
export const siteChooserSortOptions = (): SortByOption[] => [
  { label: localized('City'), value: 'city' },
  { label: localized('CompanyName'), value: 'customerName' },
  { label: localized('Events'), value: 'numberOfEvents', direction: 'desc', secondaryValue: 'name' },
  { label: localized('FactoryName'), value: 'name' },
];
