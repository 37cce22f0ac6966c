import type { IAddressComponent, IPlaceDetails } from '@/api/types';

/** The address record of the map picker; every field is text, the position empty when unknown. */
export interface SiteAddress {
  street: string;
  zipCode: string;
  city: string;
  area: string;
  country: string;
  latitude: string;
  longitude: string;
}

const longNameOf = (components: readonly IAddressComponent[], ...types: string[]) => {
  const found = components.find((c) => Array.isArray(c?.types) && c.types.some((t) => types.includes(t)));
  return typeof found?.longName === 'string' ? found.longName : '';
};

// JavaScript's own number text is the shortest that reads back as the same number.
const degreesText = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** A place record of the backend's map endpoints as an address; nothing without components. */
export function mapDetailsToSiteAddress(details: IPlaceDetails | null | undefined): SiteAddress | undefined {
  if (!details || !Array.isArray(details.addressComponents)) return undefined;
  const components = details.addressComponents;
  const location = details.geometry?.location;
  return {
    street: `${longNameOf(components, 'route')} ${longNameOf(components, 'street_number')}`,
    zipCode: longNameOf(components, 'postal_code'),
    area: longNameOf(components, 'sublocality'),
    city: longNameOf(components, 'administrative_area_level_1', 'locality'),
    country: longNameOf(components, 'country'),
    latitude: degreesText(location?.lat),
    longitude: degreesText(location?.lng),
  };
}
