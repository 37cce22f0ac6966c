import type { MultiPolygon, Polygon } from 'geojson';
import type { GeometryCollection, Topology } from 'topojson-specification';

import { project, TILE } from '@/platform/maps/mercator';

// The land of the web map: Natural Earth's outlines (world-atlas), drawn as one SVG path in
// world pixels of BASE_ZOOM, so that moving and zooming the map only changes a transform.

export const BASE_ZOOM = 8;
export const BASE_WORLD = TILE * 2 ** BASE_ZOOM;

/** The rings of a land geometry as one path of world pixels at BASE_ZOOM, one decimal kept. */
export function landPath(geometry: Polygon | MultiPolygon): string {
  const polygons = geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
  const parts: string[] = [];
  for (const polygon of polygons) {
    for (const ring of polygon) {
      let last = '';
      let previous: number | undefined;
      ring.forEach(([lng, latitude], index) => {
        // The outlines are spherical: a ring that crosses the date line jumps from +180 to
        // -180. Kept continuous it runs on past the world's edge, where the next copy of
        // the world is drawn, instead of cutting a band across the whole map.
        let longitude = lng!;
        while (previous !== undefined && longitude - previous > 180) longitude -= 360;
        while (previous !== undefined && previous - longitude > 180) longitude += 360;
        previous = longitude;
        const { x, y } = project({ latitude: latitude!, longitude }, BASE_ZOOM);
        const point = `${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}`;
        // Points that fall on the same spot at this precision add nothing to the outline.
        if (point === last) return;
        last = point;
        parts.push(`${index === 0 ? 'M' : 'L'}${point}`);
      });
      parts.push('Z');
    }
  }
  return parts.join('');
}

let loading: Promise<string> | undefined;

/** The land path, loaded (as a file of its own) the first time a map asks for it. */
export function loadLandPath(): Promise<string> {
  loading ??= (async () => {
    const [{ feature }, json] = await Promise.all([import('topojson-client'), import('world-atlas/land-50m.json')]);
    const topology = ((json as { default?: unknown }).default ?? json) as Topology<{ land: GeometryCollection }>;
    const land = feature(topology, topology.objects.land);
    return land.features.map((f) => landPath(f.geometry as Polygon | MultiPolygon)).join('');
  })();
  loading.catch(() => (loading = undefined));
  return loading;
}
