import type { MapPoint } from '@/platform/maps/types';

// Web-Mercator: the world as a square of TILE·2^zoom pixels, x eastwards from 180° W,
// y southwards from the latitude where the square ends.
export const TILE = 256;
const MAX_LATITUDE = 85.05112878;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 20;

export interface WorldPixel {
  x: number;
  y: number;
}

const worldSize = (zoom: number) => TILE * 2 ** zoom;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Longitude brought into [-180, 180). */
export const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

export function project(point: MapPoint, zoom: number): WorldPixel {
  const size = worldSize(zoom);
  const phi = (clamp(point.latitude, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180;
  return {
    x: ((point.longitude + 180) / 360) * size,
    y: ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * size,
  };
}

export function unproject(pixel: WorldPixel, zoom: number): MapPoint {
  const size = worldSize(zoom);
  const y = clamp(pixel.y, 0, size);
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI,
    longitude: wrapLongitude((pixel.x / size) * 360 - 180),
  };
}

export interface Viewport {
  center: MapPoint;
  zoom: number;
  width: number;
  height: number;
}

/** Where a point shows inside the view, in pixels from its top-left corner. */
export function toScreen(point: MapPoint, view: Viewport): WorldPixel {
  const c = project(view.center, view.zoom);
  const p = project(point, view.zoom);
  // The nearer copy of the point across the date line.
  const size = worldSize(view.zoom);
  let dx = p.x - c.x;
  if (dx > size / 2) dx -= size;
  if (dx < -size / 2) dx += size;
  return { x: view.width / 2 + dx, y: view.height / 2 + (p.y - c.y) };
}

/** The point under a pixel of the view. */
export function fromScreen(pixel: WorldPixel, view: Viewport): MapPoint {
  const c = project(view.center, view.zoom);
  return unproject({ x: c.x + pixel.x - view.width / 2, y: c.y + pixel.y - view.height / 2 }, view.zoom);
}

const STEPS = [30, 20, 10, 5, 2, 1, 0.5, 0.2, 0.1, 0.05, 0.02, 0.01, 0.005, 0.002, 0.001, 0.0005, 0.0002, 0.0001];

/** The finest graticule step (degrees) whose meridians stand at least minPixels apart. */
export function graticuleStep(zoom: number, minPixels = 80): number {
  const pixelsPerDegree = worldSize(zoom) / 360;
  let chosen = STEPS[0]!;
  for (const step of STEPS) {
    if (step * pixelsPerDegree >= minPixels) chosen = step;
    else break;
  }
  return chosen;
}

/** The meridians and parallels that cross the view, with their screen offsets. */
export function graticuleLines(view: Viewport) {
  const step = graticuleStep(view.zoom);
  const topLeft = fromScreen({ x: 0, y: 0 }, view);
  const bottomRight = fromScreen({ x: view.width, y: view.height }, view);
  const west = view.center.longitude - (view.width / 2 / worldSize(view.zoom)) * 360;
  const east = view.center.longitude + (view.width / 2 / worldSize(view.zoom)) * 360;
  const meridians: { degrees: number; x: number }[] = [];
  for (let lng = Math.ceil(west / step) * step; lng <= east && meridians.length < 200; lng += step) {
    meridians.push({ degrees: wrapLongitude(lng), x: toScreen({ latitude: view.center.latitude, longitude: lng }, view).x });
  }
  const parallels: { degrees: number; y: number }[] = [];
  const south = Math.max(bottomRight.latitude, -MAX_LATITUDE);
  const north = Math.min(topLeft.latitude, MAX_LATITUDE);
  for (let lat = Math.ceil(south / step) * step; lat <= north && parallels.length < 200; lat += step) {
    parallels.push({ degrees: lat, y: toScreen({ latitude: lat, longitude: view.center.longitude }, view).y });
  }
  return { step, meridians, parallels };
}

export interface RasterTile {
  key: string;
  url: string;
  left: number;
  top: number;
  size: number;
}

const MAX_TILE_ZOOM = 19;

/**
 * The raster tiles that cover the view, from an address template with {z}, {x} and {y}
 * (the usual slippy-map numbering), at the whole zoom level nearest the view's.
 */
export function rasterTiles(view: Viewport, template: string): RasterTile[] {
  const z = clamp(Math.round(view.zoom), 0, MAX_TILE_ZOOM);
  const count = 2 ** z;
  const size = TILE * 2 ** (view.zoom - z);
  const centre = project(view.center, view.zoom);
  const originX = centre.x - view.width / 2;
  const originY = centre.y - view.height / 2;
  const tiles: RasterTile[] = [];
  for (let ty = Math.floor(originY / size); ty * size < originY + view.height; ty++) {
    if (ty < 0 || ty >= count) continue;
    for (let tx = Math.floor(originX / size); tx * size < originX + view.width; tx++) {
      // Across the date line the world repeats.
      const x = ((tx % count) + count) % count;
      tiles.push({
        key: `${z}/${tx}/${ty}`,
        url: template.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(ty)),
        left: tx * size - originX,
        top: ty * size - originY,
        size,
      });
    }
  }
  return tiles;
}
