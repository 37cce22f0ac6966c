/*
 * Builds the map's frozen list of style rules, mostly through one small helper. General rules come
 * first and the rules for single features follow, because a later match overrides an earlier one:
 * water geometry starts as '#f5f5f5' and ends as '#c9c9c9'.
 */
import type { MapStyleRule } from '@/platform/maps';

/**
 * Without a feature type the key is left out entirely, not set to undefined, and the rule then
 * covers every feature.
 */
const colour = (featureType: string | undefined, elementType: string, color: string): MapStyleRule =>
  featureType ? { featureType, elementType, stylers: [{ color }] } : { elementType, stylers: [{ color }] };

/** A light grey map without point-of-interest icons. */
export const mapStyle: readonly MapStyleRule[] = Object.freeze([
  colour(undefined, 'geometry', '#f5f5f5'),
  { elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
  colour(undefined, 'labels.text.fill', '#616161'),
  colour(undefined, 'labels.text.stroke', '#f5f5f5'),
  colour('administrative.land_parcel', 'labels.text.fill', '#bdbdbd'),
  colour('poi', 'geometry', '#eeeeee'),
  colour('poi', 'labels.text.fill', '#757575'),
  colour('poi.park', 'geometry', '#e5e5e5'),
  colour('poi.park', 'labels.text.fill', '#9e9e9e'),
  colour('road', 'geometry', '#ffffff'),
  colour('road.arterial', 'labels.text.fill', '#757575'),
  colour('road.highway', 'geometry', '#dadada'),
  colour('road.highway', 'labels.text.fill', '#616161'),
  colour('road.local', 'labels.text.fill', '#9e9e9e'),
  colour('transit.line', 'geometry', '#e5e5e5'),
  colour('transit.station', 'geometry', '#eeeeee'),
  colour('water', 'geometry', '#c9c9c9'),
  colour('water', 'labels.text.fill', '#9e9e9e'),
]);
