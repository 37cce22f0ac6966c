export * from '@/platform/maps/types';
export { WebMercatorMap as KoMapView } from '@/platform/maps/WebMercatorMap';
