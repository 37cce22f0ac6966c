// Address search and place lookup of the new-site map.
import { fields, num, open, record, requiredList, requiredRecord, text, WireRecord, type JsonValue } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IAutocompleteStructuredFormat {
  /**
   * May be null even though the surrounding structuredFormat is required.
   */
  mainText?: string | null;
  secondaryText?: string | null;
}
export interface AutocompleteStructuredFormat extends IAutocompleteStructuredFormat {}
export class AutocompleteStructuredFormat extends WireRecord {
  static readonly fields = fields<IAutocompleteStructuredFormat>(['mainText', text], ['secondaryText', text]);
}

export interface IAutocompletePrediction {
  description?: JsonValue;
  /**
   * The argument for getPlaceDetails, which turns a chosen prediction into an address and a
   * position.
   */
  placeId?: string | null;
  types: JsonValue[];
  structuredFormat: IAutocompleteStructuredFormat;
}
/**
 * Swaps the nested plain format for its record class and keeps the rest as it is.
 */
export interface AutocompletePrediction extends Omit<IAutocompletePrediction, 'structuredFormat'> {
  structuredFormat: AutocompleteStructuredFormat;
}
/**
 * The types stay open JSON here, while those of AddressComponent are text.
 */
export class AutocompletePrediction extends WireRecord {
  static readonly fields = fields<IAutocompletePrediction>(
    ['description', open],
    ['placeId', text],
    ['types', requiredList('open')],
    ['structuredFormat', requiredRecord(() => AutocompleteStructuredFormat)],
  );
}

export interface ILatLng {
  /**
   * Zero is a valid latitude (the equator), so test for null or undefined, not for truthiness.
   */
  lat?: number | null;
  lng?: number | null;
}
export interface LatLng extends ILatLng {}
export class LatLng extends WireRecord {
  static readonly fields = fields<ILatLng>(['lat', num], ['lng', num]);
}

export interface IPlaceDetailsGeometry {
  location: ILatLng;
}
export interface PlaceDetailsGeometry {
  location: LatLng;
}
/**
 * Once a geometry is there, its location is there too, though lat and lng can still be null.
 */
export class PlaceDetailsGeometry extends WireRecord {
  static readonly fields = fields<IPlaceDetailsGeometry>(['location', requiredRecord(() => LatLng)]);
}

export interface IAddressComponent {
  longName?: string | null;
  shortName?: JsonValue;
  /** Kinds of the part, e.g. "route", "postal_code". */
  types: string[];
}
export interface AddressComponent extends IAddressComponent {}
/**
 * One part of an address can be of several kinds at once, so search with includes on types and
 * then read longName.
 */
export class AddressComponent extends WireRecord {
  static readonly fields = fields<IAddressComponent>(
    ['longName', text],
    ['shortName', open],
    ['types', requiredList('text')],
  );
}

/**
 * Serves both the lookup by placeId and the reverse lookup of a point.
 */
export interface IPlaceDetails {
  addressComponents: IAddressComponent[];
  /**
   * Optional, so callers need a guard before reading the location, as in
   * details.geometry?.location.
   */
  geometry?: IPlaceDetailsGeometry;
}
export interface PlaceDetails {
  addressComponents: AddressComponent[];
  geometry?: PlaceDetailsGeometry;
}
/**
 * The two members differ on purpose in their kinds: the list of components is required, the
 * geometry is a record that may be missing.
 */
export class PlaceDetails extends WireRecord {
  static readonly fields = fields<IPlaceDetails>(
    ['addressComponents', requiredList(() => AddressComponent)],
    ['geometry', record(() => PlaceDetailsGeometry)],
  );
}
