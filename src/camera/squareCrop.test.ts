/*
 * Checks the centred square crop against a table of reported sizes and orientations. Each row is
 * compared with an exact rectangle, then with the bounds of the upright picture, which the test
 * works out again from the orientation.
 */
import { squareCropRect } from '@/camera/squareCrop';

describe('squareCropRect', () => {
  // The odd row shows the rounding: 301 x 300 leaves a difference of 1, half of it is 0.5, and the
  // floor makes originX 0 instead of a fraction.
  it.each([
    // The phone reports the sensor's landscape size of an upright (portrait) photo.
    ['a portrait photo reported 400 x 300', { width: 400, height: 300, orientation: 'left' }, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['the same turned the other way', { width: 400, height: 300, orientation: 'right' }, { originX: 0, originY: 50, width: 300, height: 300 }],
    ['a landscape photo reported 300 x 400', { width: 300, height: 400, orientation: 'left' }, { originX: 50, originY: 0, width: 300, height: 300 }],
    ['a 4032 x 3024 phone photo', { width: 4032, height: 3024, orientation: 'right' }, { originX: 0, originY: 504, width: 3024, height: 3024 }],
    // A size that is already upright (the browser's frames).
    ['an upright landscape frame', { width: 1280, height: 720, orientation: 'up' }, { originX: 280, originY: 0, width: 720, height: 720 }],
    ['an upright portrait frame upside down', { width: 720, height: 1280, orientation: 'down' }, { originX: 0, originY: 280, width: 720, height: 720 }],
    ['a square photo', { width: 500, height: 500, orientation: 'left' }, { originX: 0, originY: 0, width: 500, height: 500 }],
    ['an odd difference stays on whole pixels', { width: 301, height: 300, orientation: 'up' }, { originX: 0, originY: 0, width: 300, height: 300 }],
  ] as const)('%s', (_case, photo, rect) => {
    const crop = squareCropRect(photo);
    expect(crop).toEqual(rect);
    // The square always lies inside the upright picture.
    const turned = photo.orientation === 'left' || photo.orientation === 'right';
    // A quarter turn swaps the axes. For 400 x 300 'left' the upright picture is 300 wide and 400
    // high, so 0 + 300 fits in 300 and, below, 50 + 300 = 350 fits in 400.
    expect(crop.originX + crop.width).toBeLessThanOrEqual(turned ? photo.height : photo.width);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(turned ? photo.width : photo.height);
  });
});
