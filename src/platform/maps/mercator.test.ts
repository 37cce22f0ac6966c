/*
 * Checks the pure geometry behind the web map, from coordinates to what is drawn. The first group
 * goes from degrees to world pixels and back, then to screen positions and grid lines. The second
 * builds on the same projection to work out which raster tiles fill a view and where they lie. The
 * last turns land polygons into an SVG path in world pixels of one fixed zoom. The date line comes
 * up in all three, since each has its own way of carrying the world past its edge.
 */
import { BASE_WORLD, landPath } from './land';
import { fromScreen, graticuleLines, graticuleStep, project, rasterTiles, toScreen, unproject, wrapLongitude } from './mercator';

describe('Web-Mercator plane', () => {
  // The last row stays just inside the limits: latitudes beyond about 85.05 are clamped and
  // longitude 180 comes back as -180, so neither would survive the round trip.
  it.each([
    [0, 0],
    [55.403, 10.388],
    [-33.9, 151.2],
    [85, -179.9],
  ])('a point read back from its pixel is the same point (%d, %d)', (latitude, longitude) => {
    // 17.5 is there because the zoom may be fractional.
    for (const zoom of [1, 3, 17.5]) {
      const back = unproject(project({ latitude, longitude }, zoom), zoom);
      expect(back.latitude).toBeCloseTo(latitude, 8);
      expect(back.longitude).toBeCloseTo(longitude, 8);
    }
  });

  it('the view centre is the camera centre, and east and north go right and up', () => {
    const view = { center: { latitude: 50, longitude: 10 }, zoom: 3, width: 390, height: 700 };
    // 195 and 350 are half of the view's width and height.
    expect(fromScreen({ x: 195, y: 350 }, view)).toEqual({ latitude: expect.closeTo(50, 8), longitude: expect.closeTo(10, 8) });
    const ne = toScreen({ latitude: 55, longitude: 15 }, view);
    expect(ne.x).toBeGreaterThan(195);
    // Screen y grows downwards, so a point further north has the smaller y.
    expect(ne.y).toBeLessThan(350);
  });

  it('across the date line the nearer copy of a point is drawn', () => {
    const view = { center: { latitude: 0, longitude: 179 }, zoom: 4, width: 400, height: 400 };
    // At zoom 4 the world is 4096 pixels wide. The point lies about 4073 pixels left of the
    // centre, more than half a world, so one world width is added and it lands about 23 pixels to
    // the right, near x = 223.
    expect(toScreen({ latitude: 0, longitude: -179 }, view).x).toBeGreaterThan(200);
    expect(wrapLongitude(181)).toBe(-179);
  });

  it('graticule lines get finer as the map zooms in and stay in the view', () => {
    // With at least 80 pixels between meridians, zoom 3 (about 5.7 pixels a degree) gives a step
    // of 20 degrees and zoom 10 (about 728) a step of 0.2.
    expect(graticuleStep(3)).toBeGreaterThan(graticuleStep(10));
    expect(graticuleStep(17.5)).toBeLessThan(0.01);
    const view = { center: { latitude: 55.4, longitude: 10.39 }, zoom: 10, width: 390, height: 700 };
    const { meridians, parallels } = graticuleLines(view);
    expect(meridians.length).toBeGreaterThan(0);
    expect(parallels.length).toBeGreaterThan(0);
    // The bounds here and below leave one pixel of slack for rounding at the edges.
    for (const m of meridians) expect(m.x).toBeGreaterThanOrEqual(-1);
    for (const p of parallels) expect(p.y).toBeLessThanOrEqual(701);
  });
});

describe('raster tiles of a view', () => {
  const TEMPLATE = 'https://tiles.test/{z}/{x}/{y}.png';

  it('covers the view with the tiles of the nearest whole zoom, placed where they show', () => {
    // The world is 2048 pixels wide and its centre is at 1024, so the view begins at 896, in the
    // middle of tile 3. Tile 3 therefore starts at 768 - 896 = -128 and tile 4 at 128.
    const view = { center: { latitude: 0, longitude: 0 }, zoom: 3, width: 256, height: 256 };
    // The order counts too: tiles come row by row, from west to east.
    expect(rasterTiles(view, TEMPLATE)).toEqual([
      { key: '3/3/3', url: 'https://tiles.test/3/3/3.png', left: -128, top: -128, size: 256 },
      { key: '3/4/3', url: 'https://tiles.test/3/4/3.png', left: 128, top: -128, size: 256 },
      { key: '3/3/4', url: 'https://tiles.test/3/3/4.png', left: -128, top: 128, size: 256 },
      { key: '3/4/4', url: 'https://tiles.test/3/4/4.png', left: 128, top: 128, size: 256 },
    ]);
  });

  it('between zoom levels the tiles are scaled, and they tile the view without gaps', () => {
    const view = { center: { latitude: 55.4, longitude: 10.39 }, zoom: 12.4, width: 390, height: 844 };
    const tiles = rasterTiles(view, TEMPLATE);
    // Splitting the address at its slashes puts the zoom at index 3. 12.4 rounds to 12, and the
    // remaining 0.4 enlarges each tile to about 338 pixels.
    expect(new Set(tiles.map((t) => t.url.split('/')[3]))).toEqual(new Set(['12']));
    const size = 256 * 2 ** 0.4;
    for (const t of tiles) expect(t.size).toBeCloseTo(size, 8);
    // Left and top edges belong to a tile, right and bottom ones to its neighbour, so a gap
    // between two tiles would count as uncovered.
    const covered = (x: number, y: number) => tiles.some((t) => x >= t.left && x < t.left + t.size && y >= t.top && y < t.top + t.size);
    for (const [x, y] of [[0, 0], [389, 0], [0, 843], [389, 843], [195, 422]]) expect(covered(x!, y!)).toBe(true);
  });

  it('repeats the world across the date line and leaves out what lies beyond the poles', () => {
    const view = { center: { latitude: 80, longitude: 180 }, zoom: 2, width: 400, height: 800 };
    const tiles = rasterTiles(view, TEMPLATE);
    const numbers = tiles.map((t) => t.key.split('/').map(Number));
    // The view starts about 285 pixels above the top of the world, so rows -2 and -1 are passed
    // over.
    for (const [, , y] of numbers) expect(y).toBeGreaterThanOrEqual(0);
    // East of the date line the tiles of the world's west edge come again.
    expect(tiles.some((t) => t.url.endsWith('/2/0/0.png') && t.left >= 200 - 1)).toBe(true);
    // The address holds the wrapped column, while the key keeps the unwrapped one: column 4 is
    // fetched as 0 but keyed 2/4/0, so copies of a tile in one view have different keys.
    expect(tiles.every((t) => /\/2\/[0-3]\/[0-3]\.png$/.test(t.url))).toBe(true);
  });
});

describe('land outline', () => {
  it('draws each ring in world pixels of its base zoom, closed, without repeated points', () => {
    const path = landPath({
      type: 'Polygon',
      coordinates: [
        [
          [-180, 0],
          [0, 0],
          [0, 0],
          [0, 85.05112878],
          [-180, 0],
        ],
      ],
    });
    // The doubled [0, 0] yields one point. The closing point repeats the first but not the one
    // just before it, so it stays, followed by Z.
    expect(path).toBe(`M0 ${BASE_WORLD / 2}L${BASE_WORLD / 2} ${BASE_WORLD / 2}L${BASE_WORLD / 2} 0L0 ${BASE_WORLD / 2}Z`);
  });

  it('a ring across the date line runs on past the edge instead of jumping across the world', () => {
    const path = landPath({
      type: 'Polygon',
      coordinates: [
        [
          [179, 65],
          [-179, 65],
          [-179, 66],
          [179, 66],
          [179, 65],
        ],
      ],
    });
    // Takes the x of each M and L point; the minus sign allows for rings that run past the western
    // edge.
    const xs = [...path.matchAll(/[ML](-?[\d.]+) /g)].map((m) => Number(m[1]));
    const degree = BASE_WORLD / 360;
    // -179 is carried on as 181, so the ring spans 2 degrees, about 364 pixels, instead of 358
    // degrees.
    expect(Math.max(...xs) - Math.min(...xs)).toBeCloseTo(2 * degree, 0);
    expect(Math.max(...xs)).toBeGreaterThan(BASE_WORLD);
  });

  it('gives every polygon of a multi-polygon, holes included', () => {
    const square = (x: number) => [
      [x, 0],
      [x + 1, 0],
      [x + 1, 1],
      [x, 0],
    ];
    const path = landPath({ type: 'MultiPolygon', coordinates: [[square(0), square(0.25)], [square(10)]] });
    // Two rings in the first polygon and one in the second make three subpaths, each opened and
    // closed on its own.
    expect(path.match(/M/g)).toHaveLength(3);
    expect(path.match(/Z/g)).toHaveLength(3);
  });
});
