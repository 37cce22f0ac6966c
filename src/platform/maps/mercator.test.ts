import { fromScreen, graticuleLines, graticuleStep, project, toScreen, unproject, wrapLongitude } from './mercator';

describe('Web-Mercator plane', () => {
  it.each([
    [0, 0],
    [55.403, 10.388],
    [-33.9, 151.2],
    [85, -179.9],
  ])('a point read back from its pixel is the same point (%d, %d)', (latitude, longitude) => {
    for (const zoom of [1, 3, 17.5]) {
      const back = unproject(project({ latitude, longitude }, zoom), zoom);
      expect(back.latitude).toBeCloseTo(latitude, 8);
      expect(back.longitude).toBeCloseTo(longitude, 8);
    }
  });

  it('the view centre is the camera centre, and east and north go right and up', () => {
    const view = { center: { latitude: 50, longitude: 10 }, zoom: 3, width: 390, height: 700 };
    expect(fromScreen({ x: 195, y: 350 }, view)).toEqual({ latitude: expect.closeTo(50, 8), longitude: expect.closeTo(10, 8) });
    const ne = toScreen({ latitude: 55, longitude: 15 }, view);
    expect(ne.x).toBeGreaterThan(195);
    expect(ne.y).toBeLessThan(350);
  });

  it('across the date line the nearer copy of a point is drawn', () => {
    const view = { center: { latitude: 0, longitude: 179 }, zoom: 4, width: 400, height: 400 };
    expect(toScreen({ latitude: 0, longitude: -179 }, view).x).toBeGreaterThan(200);
    expect(wrapLongitude(181)).toBe(-179);
  });

  it('graticule lines get finer as the map zooms in and stay in the view', () => {
    expect(graticuleStep(3)).toBeGreaterThan(graticuleStep(10));
    expect(graticuleStep(17.5)).toBeLessThan(0.01);
    const view = { center: { latitude: 55.4, longitude: 10.39 }, zoom: 10, width: 390, height: 700 };
    const { meridians, parallels } = graticuleLines(view);
    expect(meridians.length).toBeGreaterThan(0);
    expect(parallels.length).toBeGreaterThan(0);
    for (const m of meridians) expect(m.x).toBeGreaterThanOrEqual(-1);
    for (const p of parallels) expect(p.y).toBeLessThanOrEqual(701);
  });
});
