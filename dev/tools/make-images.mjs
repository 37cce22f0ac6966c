// Draws every picture of the app's `Images` table into assets/images/ and writes the table
// itself (src/components/images/Images.ts). All artwork is our own, drawn from simple shapes.
// Icons that controls tint are one colour on a transparent ground; illustrations use the
// brand palette; the photo samples are JPEG scenes. Run: node dev/tools/make-images.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  Canvas,
  arc,
  box,
  circle,
  ellipse,
  encodeJpeg,
  encodePng,
  gradient,
  hex,
  intersect,
  line,
  outline,
  path as stroke,
  poly,
  ring,
  rotate,
  scale,
  subtract,
  union,
} from './raster.mjs';

/**
 * Resolved from the script's own location, two folders up, so the current directory doesn't
 * matter.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = path.join(ROOT, 'assets', 'images');
const TABLE = path.join(ROOT, 'src', 'components', 'images', 'Images.ts');

/**
 * Colours are [red, green, blue, alpha], with channels up to 255 and alpha from 0 to 1. The `icon`
 * helper paints with this black.
 */
const K = [0, 0, 0, 1];
const WHITE = [255, 255, 255, 1];
const DARK = hex('#0B1128');
const BLUE = hex('#0368FB');
const LIGHT = hex('#B0D1FD');
const GREY = hex('#7F7E79');
const PALE = hex('#D8D8D3');
/**
 * Returns a new array and replaces the alpha instead of multiplying it, so the shared colour
 * constants stay unchanged.
 */
const alpha = (c, a) => [c[0], c[1], c[2], a];

// ---------------------------------------------------------------------------------------------
// Glyph parts (100 x 100 design space unless said otherwise)

const exclamation = (cx, top, bottom, w) => union(line(cx, top, cx, bottom - w * 1.9, w), circle(cx, bottom, w * 0.62));
/**
 * `half` is the length of each arm from the centre, so the strokes span twice that.
 */
const plus = (cx, cy, half, w) => union(line(cx, cy - half, cx, cy + half, w), line(cx - half, cy, cx + half, cy, w));
const cross = (cx, cy, half, w) => union(line(cx - half, cy - half, cx + half, cy + half, w), line(cx + half, cy - half, cx - half, cy + half, w));
const tick = (w = 10) => stroke([[28, 52], [44, 68], [74, 36]], w);
/**
 * The drop equals `half`, a slope of 45 degrees: (50, 50, 26) runs from (24, 37) to (50, 63) and
 * up to (76, 37).
 */
const chevronDown = (cx, cy, half, w) => stroke([[cx - half, cy - half / 2], [cx, cy + half / 2], [cx + half, cy - half / 2]], w);
/**
 * The shaft starts 2 units below the tip, which keeps its end behind the point where the two head
 * strokes meet. arrowDown mirrors this at the bottom.
 */
const arrowUp = (cx, top, bottom, head, w) => union(line(cx, top + 2, cx, bottom, w), stroke([[cx - head, top + head], [cx, top], [cx + head, top + head]], w));
const arrowDown = (cx, top, bottom, head, w) => union(line(cx, top, cx, bottom - 2, w), stroke([[cx - head, bottom - head], [cx, bottom], [cx + head, bottom - head]], w));

/**
 * The half step turns the corners by 22.5 degrees, which gives flat sides at the top, bottom, left
 * and right. With a radius of 44 around (50, 50) the first corner is near (90.7, 66.8).
 */
const octagon = (cx, cy, r) => poly(Array.from({ length: 8 }, (_, i) => {
  const a = ((i + 0.5) * Math.PI) / 4;
  return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
}));

/**
 * One shape shared by the one-colour icons and several illustrations, so a change here shows in
 * each of them. DefaultPump repeats some of these parts with its own numbers and has to be
 * adjusted separately.
 */
const pump = () =>
  union(
    ring(42, 54, 21, 9),
    circle(42, 54, 7),
    box(42, 25, 38, 12, 3),
    box(78, 19, 8, 24, 2),
    box(16, 80, 54, 9, 3),
    line(32, 72, 28, 82, 8),
    line(52, 72, 56, 82, 8),
  );
/**
 * The three lamps are holes because an icon has a single colour. The Gateway illustration repeats
 * the same body and paints its lamps in colour instead, so keep the two sets of numbers in step.
 */
const gatewayShape = () =>
  subtract(
    union(box(14, 44, 72, 38, 8), line(28, 44, 24, 16, 6), circle(24, 14, 5)),
    circle(32, 63, 4),
    circle(46, 63, 4),
    circle(60, 63, 4),
  );
/**
 * Both arcs are centred on (24, 14), the ball at the end of the gateway's antenna, and have to
 * move with it.
 */
const gatewayWaves = () => union(arc(24, 14, 12, 5, 30, 90), arc(24, 14, 22, 5, 35, 85));
/**
 * The windows are cut out, so the background shows through them.
 */
const factory = () =>
  subtract(
    union(poly([[8, 88], [8, 46], [30, 58], [30, 46], [52, 58], [52, 46], [74, 58], [74, 20], [90, 20], [90, 88]])),
    box(18, 66, 10, 10, 2),
    box(38, 66, 10, 10, 2),
    box(58, 66, 10, 10, 2),
  );
/**
 * `k` scales the figure from its top centre. The box keeps the upper half of the body ellipse,
 * giving a flat base: with the defaults the ellipse is centred at y 94 and the box ends there,
 * while the head ends at 49 and the shoulders begin at 58.
 */
const person = (cx = 50, top = 14, k = 1) =>
  union(circle(cx, top + 18 * k, 17 * k), intersect(ellipse(cx, top + 80 * k, 34 * k, 36 * k), box(cx - 40 * k, top + 40 * k, 80 * k, 40 * k)));
const bell = () =>
  union(circle(50, 42, 22), box(28, 42, 44, 26), box(18, 64, 64, 10, 5), circle(50, 82, 8), circle(50, 19, 5));
/**
 * `top` is the anchor for scaling and lies just above the head. The point is at top + 84 * k, so
 * the default pin ends at y 94.
 */
const pin = (cx = 50, top = 10, k = 1) =>
  subtract(union(circle(cx, top + 28 * k, 27 * k), poly([[cx - 24 * k, top + 42 * k], [cx + 24 * k, top + 42 * k], [cx, top + 84 * k]])), circle(cx, top + 28 * k, 10 * k));
/**
 * The corner radius follows the width, 14.4 for the default 36, so narrower copies keep the same
 * rounded look.
 */
const sensorCylinder = (x = 32, y = 12, w = 36, h = 76) => box(x, y, w, h, w * 0.4);
/**
 * A single unbroken stroke traces the whole rune, so the order of the points matters.
 */
const bluetooth = () => stroke([[34, 32], [66, 64], [50, 80], [50, 20], [66, 36], [34, 68]], 7);
const magnifier = () => union(ring(42, 42, 24, 9), line(60, 60, 84, 84, 12));
/**
 * Has no lens opening; the camera icons cut a circle of radius 19 out of it and put a plus in the
 * hole.
 */
const camera = () => union(box(10, 30, 80, 54, 10), box(34, 18, 32, 16, 5));
const frame = () => subtract(box(10, 18, 80, 64, 8), box(18, 26, 64, 48, 3));
/**
 * Clipped to the box that `frame` cuts out, so the hills can't spill over the border. Change both
 * boxes together.
 */
const mountains = () => union(intersect(poly([[18, 74], [40, 44], [58, 66], [68, 54], [82, 74]]), box(18, 26, 64, 48)), circle(66, 38, 7));
/**
 * The small triangle is cut out to suggest the folded corner.
 */
const note = () => subtract(poly([[20, 8], [64, 8], [82, 26], [82, 92], [20, 92]]), poly([[62, 12], [62, 28], [78, 28]]));
const battery = (level) => {
  // Cells are 8.25 units apart. The eighth runs from 73.75 to 79.95, inside the body that ends at
  // 84; a ninth would reach 88.2 and stick out, so 8 is the highest level that fits.
  const cells = Array.from({ length: level }, (_, i) => box(16 + i * 8.25, 36, 6.2, 28, 1.5));
  return union(outline(box(10, 30, 74, 40, 7), 5), box(86, 42, 6, 16, 2), ...cells);
};
/**
 * Splits `count` bars into lit and unlit shapes so that each group can take its own colour. At
 * full level nothing is left for `off`, which is why the callers test n < 5 before they fill it.
 */
const bars = (level, count, shape) => {
  const on = [];
  const off = [];
  for (let i = 0; i < count; i++) (i < level ? on : off).push(shape(i));
  return { on: union(...on), off: union(...off) };
};
// Five bars rising from left to right, as on a phone's signal meter.
const signalBar = (i) => box(10 + i * 17, 80 - (i + 1) * 14, 12, (i + 1) * 14, 2);
/**
 * Same layout as signalBar, but a radius of 6 on a width of 12 rounds the ends fully. The bars
 * stand on y 80 and grow from 14 to 70 units.
 */
const roundSignalBar = (i) => box(10 + i * 17, 80 - (i + 1) * 14, 12, (i + 1) * 14, 6);
const squareSignal = (i) => box(8 + i * 17.5, 42, 14, 14, 2);
/**
 * Stacked upwards: bar 0 lies at y 70 and bar 4 at y 14, so a rising level fills from the bottom.
 */
const longSignal = (i) => box(10, 70 - i * 14, 80, 9, 4.5);

/** A data-matrix-like pattern of our own: solid L finder, dotted timing edges, seeded fill. */
const matrixCode = (x0, y0, size, n, seed) => {
  // The generator starts from the given seed on each call, so a rerun of the script draws the same
  // pattern.
  let s = seed;
  const rnd = () => {
    // The mask keeps 31 bits, so the state is never negative. Seed 7 steps to 1282168116, or about
    // 0.597, which leaves that cell blank. Large products are rounded as doubles, yet in the same
    // way on each run; exact integer arithmetic would change the patterns.
    s = (s * 1103515245 + 12345) & 0x7fffffff;
    return s / 0x7fffffff;
  };
  const m = size / n;
  const cells = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      // The left column and the bottom row are solid and form the L.
      const finder = c === 0 || r === n - 1;
      // Even columns along the top and odd rows down the right side are dark. With an even `n`, as
      // in the calls here, the top right corner stays blank.
      const timing = (r === 0 && c % 2 === 0) || (c === n - 1 && r % 2 === 1);
      // rnd() stands last so that border cells don't use up a number. Moving it forward would
      // shift the sequence and redraw each code differently.
      const inner = r > 0 && c < n - 1 && !finder && rnd() < 0.5;
      // The extra 0.05 makes neighbouring cells overlap, so no hairline shows between them.
      if (finder || timing || inner) cells.push(box(x0 + c * m, y0 + r * m, m + 0.05, m + 0.05));
    }
  }
  return union(...cells);
};

// ---------------------------------------------------------------------------------------------
// The pictures. Each entry: [name, kind, draw]; kind 'icon' (96 px, one colour, tinted by the
// controls), 'art' (illustration, 240 px), or a sized variant.

const icon = (shape) => ({ w: 96, h: 96, draw: (c) => c.fill(shape, K) });
/**
 * `unit` is the width of the picture in design units, as the drawings use it: 240 pixels over 100
 * units is 2.4 pixels a unit. The height follows the same scale, so a picture that isn't square
 * has a different range for y.
 */
const art = (draw, w = 240, h = 240, unit = 100) => ({ w, h, unit, draw });

/**
 * At 600 pixels for 300 units the design space is 300 x 100, with 2 pixels to a unit.
 */
const korvel = {
  w: 600,
  h: 200,
  unit: 300,
  draw: (c) => {
    const s = 12;
    // One drawing function per letter, each taking its left edge. The null holds the place of the
    // second letter, which the loop below draws in blue.
    const letters = [
      (x) => union(line(x + 6, 26, x + 6, 74, s), line(x + 32, 26, x + 10, 50, s), line(x + 16, 46, x + 32, 74, s)),
      null,
      (x) => union(line(x + 6, 26, x + 6, 74, s), line(x + 6, 26, x + 16, 26, s), arc(x + 16, 38, 12, s, 0, 180), line(x + 16, 50, x + 6, 50, s), line(x + 18, 52, x + 32, 74, s)),
      (x) => stroke([[x + 4, 26], [x + 18, 74], [x + 32, 26]], s),
      (x) => union(line(x + 6, 26, x + 6, 74, s), line(x + 6, 26, x + 30, 26, s), line(x + 6, 50, x + 26, 50, s), line(x + 6, 74, x + 30, 74, s)),
      (x) => union(line(x + 6, 26, x + 6, 74, s), line(x + 6, 74, x + 30, 74, s)),
    ];
    const dark = [];
    letters.forEach((draw, i) => {
      // Each letter gets a slot of 48 units: the first starts at 12, the second at 60 and the
      // sixth at 252.
      const x = 12 + i * 48;
      if (draw) dark.push(draw(x));
      else c.fill(outline(box(x + 6, 26, 24, 48, 12), s), BLUE);
    });
    // The dark letters are gathered first and painted in one fill.
    c.fill(union(...dark), DARK);
  },
};

/**
 * A fixed colour at icon size, for the warnings whose colour carries the level. The same shapes
 * appear again further down through `icon`, in plain black.
 */
const severity = (shape, colour) => art((c) => c.fill(shape, colour), 96, 96);
/**
 * The mark is cut out as a hole. Its stem line stops at y 53, 1.9 widths above the dot's centre at
 * 72, and the dot has a radius of 6.2, so stem and dot stay apart.
 */
const levelOne = () => subtract(circle(50, 50, 42), exclamation(50, 26, 72, 10));
const levelTwoShape = () => subtract(scale(box(14, 14, 72, 72, 14), 50, 50, 1), exclamation(50, 26, 72, 10));
const levelThree = () => subtract(octagon(50, 50, 44), exclamation(50, 26, 72, 10));
const warningTriangle = () => subtract(poly([[50, 10], [92, 86], [8, 86]]), exclamation(50, 36, 74, 9));

/**
 * Names become file names and bare keys of the generated table, so each must be unique and a valid
 * identifier. The scene functions are hoisted declarations and can be named here before they
 * appear; constants they use, such as `steel`, are read later, when the loop at the end calls
 * `draw`. Shapes passed directly to `icon` or `severity` are built at once, so their helpers must
 * stand above this list.
 */
const catalogue = [
  // brand and front page
  ['Korvel', korvel],
  ['KoLoginBackground', { w: 540, h: 960, unit: 90, jpeg: true, draw: drawLoginBackground }],
  // sensor signal strength (bars lit up to the level, the rest faint)
  ...[1, 2, 3, 4, 5].map((n) => [`CmRssiSignal${n}`, art((c) => {
    const b = bars(n, 5, signalBar);
    // At level 5 there are no unlit bars, so this fill is skipped.
    if (n < 5) c.fill(b.off, alpha(K, 0.25));
    c.fill(b.on, K);
  }, 96, 96)]),
  ...[1, 2, 3, 4, 5].map((n) => [`RssiSignal${n}Inverse`, art((c) => {
    // The same meter in white, for dark backgrounds, with slightly stronger unlit bars.
    const b = bars(n, 5, signalBar);
    if (n < 5) c.fill(b.off, alpha(WHITE, 0.35));
    c.fill(b.on, WHITE);
  }, 96, 96)]),
  // events
  ['EventWarningLevelOne', severity(levelOne(), hex('#F2B705'))],
  ['EventWarningLevelTwo', severity(levelTwoShape(), hex('#ffa726'))],
  ['EventWarningLevelThree', severity(levelThree(), hex('#f03250'))],
  ['EventWarning', icon(warningTriangle())],
  // sensors
  ['Cm', art((c) => {
    // Later fills cover earlier ones, so the body comes first and its details follow.
    c.fill(circle(50, 50, 38), DARK);
    c.fill(ring(50, 50, 27, 3), BLUE);
    c.fill(circle(50, 50, 9), LIGHT);
  })],
  ['Rz', art((c) => {
    c.fill(sensorCylinder(), DARK);
    c.fill(box(32, 30, 36, 6), BLUE);
    c.fill(circle(50, 64, 5), LIGHT);
  })],
  ['CmNewOpen', art((c) => {
    c.fill(box(20, 50, 60, 36, 10), DARK);
    c.fill(box(34, 56, 32, 20, 3), LIGHT);
    // The lid turns about (20, 36), close to its lower left corner, so that end stays near the
    // body while the far end swings.
    c.fill(rotate(box(18, 24, 64, 12, 6), 20, 36, -16), BLUE);
  })],
  ['CmOpenMatrix', art((c) => {
    c.fill(box(14, 14, 72, 72, 8), WHITE);
    c.fill(outline(box(14, 14, 72, 72, 8), 2), PALE);
    // The code spans 24 to 76 on a plate that spans 14 to 86, leaving a clear margin of 10 units
    // on each side.
    c.fill(matrixCode(24, 24, 52, 12, 7), DARK);
  })],
  ['CmFlipped', art((c) => {
    c.fill(circle(50, 54, 34), DARK);
    c.fill(box(26, 50, 48, 8, 4), LIGHT);
  })],
  ['CmFlippedWithArrow', art((c) => {
    c.fill(circle(50, 58, 30), DARK);
    c.fill(box(30, 54, 40, 8, 4), LIGHT);
    c.fill(union(arc(50, 58, 42, 6, 300, 60), poly([[79, 19], [84, 34], [70, 31]])), BLUE);
  })],
  ['ShakeCmIcon', art((c) => {
    // The body is tilted by 14 degrees about the centre of the picture, which is also the centre
    // of the motion arcs.
    c.fill(rotate(sensorCylinder(36, 16, 28, 68), 50, 50, 14), DARK);
    c.fill(union(arc(50, 50, 40, 5, 235, 305), arc(50, 50, 40, 5, 55, 125), arc(50, 50, 30, 5, 245, 295), arc(50, 50, 30, 5, 65, 115)), BLUE);
  })],
  ['MagnetToIcon', art((c) => {
    c.fill(union(arc(30, 44, 16, 12, 90, 270), line(30, 28, 38, 28, 12), line(30, 60, 38, 60, 12)), BLUE);
    c.fill(union(box(36, 22, 8, 12, 1), box(36, 54, 8, 12, 1)), LIGHT);
    c.fill(stroke([[50, 44], [62, 44]], 4), GREY);
    c.fill(box(66, 22, 24, 44, 10), DARK);
  })],
  ['Sensor', icon(subtract(sensorCylinder(), box(32, 30, 36, 5), circle(50, 64, 5)))],
  ['PingLogo', icon(union(circle(50, 50, 10), arc(50, 50, 22, 7, 50, 130), arc(50, 50, 22, 7, 230, 310), arc(50, 50, 36, 7, 55, 125), arc(50, 50, 36, 7, 235, 305)))],
  // gateways
  ['Gateway', art((c) => {
    // The outline matches gatewayShape without the holes, because the lamps are painted on top
    // here.
    c.fill(union(box(14, 44, 72, 38, 8), line(28, 44, 24, 16, 6), circle(24, 14, 5)), DARK);
    c.fill(union(circle(32, 63, 4), circle(46, 63, 4)), BLUE);
    c.fill(circle(60, 63, 4), LIGHT);
    c.fill(gatewayWaves(), BLUE);
  })],
  ['GatewayPluggedIn', art((c) => {
    c.fill(union(box(8, 40, 60, 32, 7), line(20, 40, 17, 16, 5), circle(17, 14, 4)), DARK);
    c.fill(union(circle(24, 56, 3.5), circle(36, 56, 3.5), circle(48, 56, 3.5)), BLUE);
    // The cable leaves the right edge of the body at x 68 and ends at (90, 82), the centre of the
    // plug, which is painted afterwards and covers the cable's end.
    c.fill(stroke([[68, 56], [80, 56], [80, 82], [90, 82]], 4), GREY);
    c.fill(box(84, 76, 12, 12, 2), DARK);
  })],
  ['GatewayNaming', art((c) => {
    c.fill(union(box(8, 44, 60, 32, 7), line(20, 44, 17, 20, 5), circle(17, 18, 4)), DARK);
    c.fill(union(circle(24, 60, 3.5), circle(36, 60, 3.5), circle(48, 60, 3.5)), BLUE);
    // Shaft and point are joined before the turn, so the pencil rotates as one piece about the
    // middle of its shaft, (70, 62).
    c.fill(rotate(union(box(64, 40, 12, 44, 2), poly([[64, 84], [76, 84], [70, 94]])), 70, 62, 35), BLUE);
  })],
  ['GatewayQr', art((c) => {
    c.fill(box(10, 10, 80, 80, 8), WHITE);
    c.fill(outline(box(10, 10, 80, 80, 8), 2), PALE);
    // Another size and seed than in CmOpenMatrix give a different pattern; the margin is again 10
    // units.
    c.fill(matrixCode(20, 20, 60, 14, 23), DARK);
  })],
  ['GatewayIcon', icon(gatewayShape())],
  ['GatewayLogo', icon(union(gatewayShape(), gatewayWaves()))],
  ['PowerUpCable', art((c) => {
    c.fill(stroke([[10, 70], [34, 70], [46, 52], [60, 52]], 5), GREY);
    // The plug is painted after the cable and begins at x 58, so it hides the cable's end at 60.
    c.fill(union(box(58, 40, 20, 24, 4), line(78, 46, 90, 46, 4), line(78, 58, 90, 58, 4)), DARK);
  })],
  ['PowerUpArrow', icon(arrowDown(50, 10, 90, 22, 12))],
  // machines
  ['MachineLogo', icon(pump())],
  ['MachineIdentification', art((c) => {
    c.fill(box(8, 22, 64, 46, 6), PALE);
    c.fill(union(box(16, 32, 36, 5, 2.5), box(16, 44, 46, 5, 2.5), box(16, 56, 28, 5, 2.5)), DARK);
    c.fill(union(ring(66, 62, 16, 6), line(78, 74, 92, 88, 8)), BLUE);
  })],
  ['PumpIcon', icon(pump())],
  ['DefaultPump', art((c) => {
    c.fill(box(12, 80, 60, 9, 3), DARK);
    c.fill(union(box(42, 25, 38, 12, 3), box(78, 19, 8, 24, 2)), DARK);
    // Solid, unlike the ring in `pump`, so that the blue ring and the light hub have a dark
    // ground.
    c.fill(circle(42, 54, 26), DARK);
    c.fill(ring(42, 54, 16, 3), BLUE);
    c.fill(circle(42, 54, 6), LIGHT);
  })],
  // photo-instruction samples
  ['NamePlate', { w: 480, h: 360, unit: 160, jpeg: true, draw: drawNamePlate }],
  ['Agitator1', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawAgitator(c, 0) }],
  ['Agitator2', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawAgitator(c, 1) }],
  ['CentrifugalPump1', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawCentrifugal(c, 0) }],
  ['CentrifugalPump2', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawCentrifugal(c, 1) }],
  ['PdPump1', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawLobePump(c, 0) }],
  ['PdPump2', { w: 480, h: 360, unit: 160, jpeg: true, draw: (c) => drawLobePump(c, 1) }],
  // camera and machine pictures
  ['CameraAdd', icon(union(subtract(camera(), circle(50, 57, 19)), plus(50, 57, 9, 6)))],
  ['CameraAddBorder', icon(union(outline(box(5, 5, 90, 90, 14), 4), scale(union(subtract(camera(), circle(50, 57, 19)), plus(50, 57, 9, 6)), 50, 52, 0.6)))],
  ['RedoIcon', icon(union(arc(50, 52, 28, 9, 40, 330), poly([[62, 14], [82, 34], [56, 40]])))],
  ['RemoveIcon', icon(union(line(20, 24, 80, 24, 8), box(40, 12, 20, 10, 3), subtract(box(26, 32, 48, 56, 6), box(36, 42, 6, 36, 3), box(47, 42, 6, 36, 3), box(58, 42, 6, 36, 3))))],
  ['Flashlight', icon(poly([[58, 6], [22, 56], [46, 56], [38, 94], [78, 40], [54, 40]]))],
  ['Gallery', icon(union(frame(), mountains()))],
  ['Recycle', icon(union(arc(50, 50, 30, 9, 20, 160), poly([[26, 64], [22, 88], [44, 76]]), arc(50, 50, 30, 9, 200, 340), poly([[74, 36], [78, 12], [56, 24]])))],
  ['NoImage', art((c) => {
    c.fill(union(frame(), mountains()), GREY);
    c.fill(line(16, 86, 84, 14, 14), [0, 0, 0, 0]);
    c.fill(line(18, 84, 82, 16, 6), GREY);
  }, 96, 96)],
  // sites and location
  ['Factory', icon(factory())],
  ['SiteOwner', icon(union(scale(factory(), 60, 40, 0.55), subtract(person(30, 36, 0.7), circle(30, 48.6, 14.5)), circle(30, 48.6, 11)))],
  ['SiteSetup', icon(union(scale(factory(), 44, 44, 0.75), circle(78, 76, 18)))],
  ['LocationPin', icon(pin())],
  ['Target', icon(union(ring(50, 50, 30, 7), circle(50, 50, 8), line(50, 6, 50, 20, 7), line(50, 80, 50, 94, 7), line(6, 50, 20, 50, 7), line(80, 50, 94, 50, 7)))],
  ['CurrentLocation', icon(union(circle(50, 50, 16), ring(50, 50, 32, 6)))],
  // tab bar
  ['Alert', icon(bell())],
  ['User', icon(person())],
  // help, status and wizard
  ['Info', icon(union(ring(50, 50, 40, 7), circle(50, 30, 6), line(50, 46, 50, 72, 9)))],
  ['InfoBlack', icon(subtract(circle(50, 50, 44), circle(50, 30, 6), line(50, 46, 50, 72, 9)))],
  ['Completed', art((c) => c.fill(subtract(circle(50, 50, 44), tick(11)), hex('#00b441')), 240, 240)],
  ['BluetoothOff', art((c) => {
    c.fill(bluetooth(), DARK);
    c.fill(line(20, 16, 80, 86, 14), [0, 0, 0, 0]);
    c.fill(line(22, 18, 78, 84, 7), hex('#f03250'));
  })],
  ['NoDeviceFound', art((c) => {
    c.fill(magnifier(), DARK);
    // Centred on the lens of the magnifier at (42, 42); move both together.
    c.fill(cross(42, 42, 9, 7), BLUE);
  })],
  ['LargeDownArrow', { w: 60, h: 180, unit: 30, draw: (c) => c.fill(arrowDown(15, 4, 86, 11, 5), K) }],
  ['wizardArchBottom', { w: 600, h: 120, unit: 300, draw: (c) => c.fill(ellipse(150, 60, 150, 60), K) }],
  ['KoOnboardingSensors', art(drawOnboardingSensors, 300, 300)],
  ['KoOnboardingNotifications', art(drawOnboardingNotifications, 300, 300)],
  // not drawn by any screen today; carried so that every name resolves
  ['MachineExample', art((c) => {
    c.fill(pump(), DARK);
    c.fill(sensorCylinder(56, 40, 10, 20), BLUE);
  })],
  ['UpArrow', icon(arrowUp(50, 12, 88, 20, 10))],
  ['Site', icon(subtract(union(box(20, 30, 60, 60, 4), poly([[14, 34], [50, 8], [86, 34]])), box(30, 44, 12, 12, 2), box(58, 44, 12, 12, 2), box(42, 66, 16, 24, 2)))],
  ['UserLogo', icon(subtract(person(), scale(person(), 50, 50, 0.6)))],
  ['ArrowUp', icon(arrowUp(50, 18, 82, 16, 8))],
  ['CameraButton', icon(union(ring(50, 50, 42, 6), circle(50, 50, 32)))],
  ['DarkInstallationVisualization', art((c) => {
    // Fills the whole square, so this picture has no transparent ground and the rest must be
    // painted after it.
    c.fill(box(0, 0, 100, 100), DARK);
    c.fill(pump(), alpha(WHITE, 0.85));
    c.fill(sensorCylinder(56, 38, 10, 20), BLUE);
    // Centred on the sensor above: 56 + 5 across and 38 + 10 down.
    c.fill(arc(61, 48, 16, 3, 20, 160), LIGHT);
  })],
  ['LargeArrowUp', { w: 60, h: 180, unit: 30, draw: (c) => c.fill(arrowUp(15, 4, 86, 11, 5), K) }],
  ['LocationLogo', icon(pin())],
  ['MailLogo', icon(union(outline(box(10, 22, 80, 56, 8), 7), stroke([[14, 28], [50, 56], [86, 28]], 7)))],
  ['Plate', art((c) => {
    c.fill(box(6, 22, 88, 56, 6), PALE);
    c.fill(union(circle(13, 29, 2.5), circle(87, 29, 2.5), circle(13, 71, 2.5), circle(87, 71, 2.5)), GREY);
    c.fill(union(box(20, 34, 44, 5, 2.5), box(20, 46, 60, 5, 2.5), box(20, 58, 34, 5, 2.5)), DARK);
  })],
  ['PlayButton', icon(subtract(circle(50, 50, 44), poly([[40, 30], [70, 50], [40, 70]])))],
  ...[1, 2, 3, 4, 5].map((n) => [`RssiSignal${n}`, art((c) => {
    const b = bars(n, 5, roundSignalBar);
    if (n < 5) c.fill(b.off, alpha(K, 0.25));
    c.fill(b.on, K);
  }, 96, 96)]),
  ...[1, 2, 3, 4, 5].map((n) => [`SquareSignal${n}`, art((c) => {
    const b = bars(n, 5, squareSignal);
    if (n < 5) c.fill(b.off, alpha(K, 0.25));
    c.fill(b.on, K);
  }, 96, 96)]),
  ...[1, 3, 5].map((n) => [`LongSignal${n}`, art((c) => {
    // Has entries for levels 1, 3 and 5 alone, although the meter still shows five bars.
    const b = bars(n, 5, longSignal);
    if (n < 5) c.fill(b.off, alpha(K, 0.25));
    c.fill(b.on, K);
  }, 96, 96)]),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => [`BatteryStatus${n}`, icon(battery(n))]),
  ['SelectArrowDown', icon(chevronDown(50, 50, 26, 9))],
  ['WarningButton', icon(subtract(circle(50, 50, 44), exclamation(50, 26, 72, 10)))],
  ['ProfileButton', icon(subtract(circle(50, 50, 44), scale(person(), 50, 50, 0.55)))],
  ['ButtonArrowDown', icon(subtract(circle(50, 50, 44), chevronDown(50, 52, 18, 8)))],
  ['StopSign', icon(subtract(octagon(50, 50, 44), box(26, 44, 48, 12, 3)))],
  ['EventWarningTwo', icon(levelTwoShape())],
  ['EventWarningOneIcon', icon(levelOne())],
  ['EventWarningTwoIcon', icon(levelTwoShape())],
  ['EventWarningThreeIcon', icon(levelThree())],
  ['AddNote', icon(union(subtract(note(), circle(64, 70, 20)), plus(64, 70, 9, 6)))],
  ['NoteFilledOut', icon(subtract(note(), box(30, 38, 42, 5, 2.5), box(30, 52, 42, 5, 2.5), box(30, 66, 28, 5, 2.5)))],
  ['wizardArchTop', { w: 600, h: 120, unit: 300, draw: (c) => c.fill(subtract(box(0, 0, 300, 60), ellipse(150, 60, 150, 60)), K) }],
];

// ---------------------------------------------------------------------------------------------
// Scenes

function drawLoginBackground(c) {
  // The design space here is 90 x 160, at 6 pixels a unit. This fill covers it fully and has to
  // come first.
  c.fill(box(0, 0, 90, 160), gradient(0, 0, 30, 160, hex('#16224a'), hex('#05070f')));
  // The band is 180 units long, far wider than the picture, so its ends stay outside the edges
  // after the turn.
  c.fill(rotate(box(-40, 40, 180, 26), 45, 60, -28), alpha(BLUE, 0.18), 40);
  c.fill(rotate(box(-40, 78, 180, 10), 45, 90, -28), alpha(LIGHT, 0.1), 24);
  c.fill(circle(70, 30, 22), alpha(BLUE, 0.25), 80);
  // A factory skyline, out of focus.
  c.fill(poly([[0, 160], [0, 122], [18, 130], [18, 118], [36, 126], [36, 114], [54, 122], [54, 96], [62, 96], [62, 122], [90, 110], [90, 160]]), hex('#03050b'), 4);
  // Lit windows in three repeating heights, y 136, 142 and 148, with x running from 6 to 78.
  for (let i = 0; i < 9; i++) c.fill(box(6 + i * 9, 136 + (i % 3) * 6, 2.5, 2), alpha(LIGHT, 0.55), 3);
  // The grain goes over the finished scene, so it must stay last. Its second argument differs in
  // each of the photo scenes.
  c.grain(0.02, 11);
}

function drawNamePlate(c) {
  c.fill(box(0, 0, 160, 120), gradient(0, 0, 160, 120, hex('#3b4a5c'), hex('#1f2833')));
  c.fill(box(20, 22, 120, 76, 6), gradient(20, 22, 140, 98, hex('#e4e6e8'), hex('#a9adb2')));
  c.fill(outline(box(24, 26, 112, 68, 4), 0.8), alpha(DARK, 0.6));
  c.fill(union(circle(27, 29, 2.2), circle(133, 29, 2.2), circle(27, 91, 2.2), circle(133, 91, 2.2)), hex('#8a8f96'));
  // Each pair is the y position and the width of one line of mock text; the lines start at x 34.
  const rows = [[34, 70], [44, 90], [54, 56], [64, 84], [74, 62], [84, 40]];
  rows.forEach(([y, w]) => c.fill(box(34, y, w, 3.6, 1.2), alpha(DARK, 0.75)));
  c.fill(matrixCode(110, 60, 18, 10, 5), alpha(DARK, 0.85));
  c.grain(0.03, 3);
}

/**
 * Covers the full 160 x 120 scene, with the wall above y 84 and the floor below. It paints over
 * whatever is there, so the machine scenes call it first.
 */
function floorAndWall(c) {
  c.fill(box(0, 0, 160, 84), gradient(0, 0, 0, 84, hex('#c9cdd1'), hex('#9aa1a8')));
  c.fill(box(0, 84, 160, 36), gradient(0, 84, 0, 120, hex('#6d7379'), hex('#3e4347')));
}
/**
 * Shades from left to right. Pass the left and right edges of the part being painted, as in 44 and
 * 116 for a box at 44 that is 72 wide, so the shading spans it exactly.
 */
const steel = (x0, x1) => gradient(x0, 0, x1, 0, hex('#8d949b'), hex('#e9ecef'));
/**
 * The reverse of `steel`, light on the left and dark on the right, which sets a part off from its
 * neighbour.
 */
const steelDark = (x0, x1) => gradient(x0, 0, x1, 0, hex('#e9ecef'), hex('#6f767d'));
/**
 * Shades from top to bottom, so it takes the y edges of the part instead of the x edges.
 */
const motorPaint = (y0, y1) => gradient(0, y0, 0, y1, hex('#4f6f9a'), hex('#22344f'));

function drawAgitator(c, variant) {
  floorAndWall(c);
  // Variant 0 shows the tank from the side, with its motor on top; the other looks into it from
  // above.
  if (variant === 0) {
    c.fill(ellipse(80, 104, 44, 6), alpha(K, 0.35), 10);
    c.fill(box(44, 36, 72, 66, 4), steel(44, 116));
    // The lid is centred on the tank's top edge at y 36 and has half its width, 36, so the two
    // outlines meet at the sides.
    c.fill(ellipse(80, 36, 36, 8), gradient(44, 28, 116, 44, hex('#f3f5f7'), hex('#9ca3aa')));
    c.fill(box(72, 10, 16, 24, 3), motorPaint(10, 34));
    c.fill(box(76, 2, 8, 8, 2), hex('#2a2f35'));
    c.fill(union(line(52, 102, 50, 112, 3), line(108, 102, 110, 112, 3)), hex('#50565c'));
    c.fill(box(44, 60, 72, 2), alpha(K, 0.12));
  } else {
    c.fill(ellipse(80, 62, 56, 40), gradient(24, 22, 136, 102, hex('#eef1f3'), hex('#8f979e')));
    c.fill(ellipse(80, 62, 48, 33), hex('#3a4a58'));
    // Three blades at 15, 135 and 255 degrees. Each is drawn above the hub and then turned about
    // the hub's centre, (80, 62).
    for (let i = 0; i < 3; i++) c.fill(rotate(ellipse(80, 48, 6, 15), 80, 62, i * 120 + 15), hex('#c9ced3'));
    // Painted after the blades to cover their inner ends. The shaft below stops at y 56, the hub's
    // top edge.
    c.fill(circle(80, 62, 6), hex('#e9ecef'));
    c.fill(box(76, 0, 8, 56), steelDark(76, 84));
  }
  c.grain(0.025, 5 + variant);
}

function drawCentrifugal(c, variant) {
  floorAndWall(c);
  if (variant === 0) {
    c.fill(box(14, 86, 132, 10, 2), hex('#2b3036'));
    c.fill(box(14, 48, 62, 36, 8), motorPaint(48, 84));
    // Cooling ribs every 9 units; the last ends at x 67, inside the motor, which ends at 76.
    for (let i = 0; i < 6; i++) c.fill(box(20 + i * 9, 50, 2, 32, 1), alpha(K, 0.18));
    c.fill(box(76, 58, 16, 14, 2), hex('#40464c'));
    c.fill(circle(112, 66, 20), gradient(92, 46, 132, 86, hex('#eef1f3'), hex('#7c848b')));
    // The outlet shares the casing's centre line, x 112, and reaches down to y 50, past the
    // casing's top at 46, so no gap shows.
    c.fill(box(104, 26, 16, 24, 2), steel(104, 120));
    c.fill(box(100, 22, 24, 6, 1), hex('#b9bfc5'));
    c.fill(box(100, 84, 24, 4, 1), hex('#555b61'));
  } else {
    c.fill(circle(80, 64, 44), gradient(36, 20, 124, 108, hex('#f1f3f5'), hex('#737b82')));
    c.fill(ring(80, 64, 34, 1.2), alpha(K, 0.25));
    for (let i = 0; i < 8; i++) {
      // Eight bolts, 45 degrees apart, on a circle of radius 39. With a radius of 2.6 they reach
      // 41.6, inside the casing's edge at 44; the first sits at (119, 64).
      const a = (i * Math.PI) / 4;
      c.fill(circle(80 + 39 * Math.cos(a), 64 + 39 * Math.sin(a), 2.6), hex('#50565c'));
    }
    c.fill(circle(80, 64, 12), gradient(68, 52, 92, 76, hex('#c5cad0'), hex('#5b6268')));
    c.fill(box(64, 0, 32, 22, 2), steel(64, 96));
  }
  c.grain(0.025, 9 + variant);
}

function drawLobePump(c, variant) {
  floorAndWall(c);
  if (variant === 0) {
    c.fill(box(10, 88, 140, 8, 2), hex('#2b3036'));
    c.fill(box(14, 52, 56, 34, 8), motorPaint(52, 86));
    c.fill(box(70, 60, 24, 18, 3), hex('#5a6067'));
    c.fill(box(94, 44, 46, 42, 8), steel(94, 140));
    // Both ports overlap the pump body, which spans y 44 to 86, by 2 units so that they look
    // attached.
    c.fill(union(box(108, 30, 18, 16, 2), box(108, 84, 18, 6, 1)), steelDark(108, 126));
  } else {
    c.fill(box(30, 18, 100, 88, 16), gradient(30, 18, 130, 106, hex('#eef1f3'), hex('#7a828a')));
    // The centres are 36 apart and the radii add up to 40, so the chambers merge into one opening.
    // They are filled as one union, so the translucent colour isn't laid down twice where they
    // overlap.
    c.fill(union(circle(62, 62, 20), circle(98, 62, 20)), alpha(hex('#3a444d'), 0.85));
    // The rotors turn by opposite angles about their own centres and mirror each other across x
    // 80. Their half length of 17 keeps them inside the chambers of radius 20.
    c.fill(union(rotate(ellipse(62, 62, 8, 17), 62, 62, 45), rotate(ellipse(98, 62, 8, 17), 98, 62, -45)), hex('#cfd4d9'));
    for (const [x, y] of [[40, 28], [120, 28], [40, 96], [120, 96], [80, 28], [80, 96]]) c.fill(circle(x, y, 2.8), hex('#50565c'));
  }
  c.grain(0.025, 13 + variant);
}

function drawOnboardingSensors(c) {
  c.fill(circle(50, 50, 46), alpha(LIGHT, 0.45));
  c.fill(scale(pump(), 46, 56, 0.7), DARK);
  c.fill(box(58, 36, 10, 18, 4), BLUE);
  // The waves spread from (63, 45), the centre of the sensor painted just before.
  c.fill(union(arc(63, 45, 14, 3, 20, 100), arc(63, 45, 22, 3, 25, 95)), BLUE);
  c.fill(box(70, 10, 22, 34, 4), DARK);
  c.fill(box(73, 14, 16, 24, 1.5), WHITE);
  // The three bars differ in height but share a base at y 36, inside the phone's screen.
  c.fill(union(box(76, 28, 3, 8), box(80, 24, 3, 12), box(84, 18, 3, 18)), BLUE);
}

function drawOnboardingNotifications(c) {
  c.fill(circle(50, 50, 46), alpha(LIGHT, 0.45));
  c.fill(box(30, 14, 40, 74, 7), DARK);
  c.fill(box(34, 22, 32, 56, 2), WHITE);
  // Shrunk about the centre of the picture, which puts the bell in the middle of the phone's
  // screen.
  c.fill(scale(bell(), 50, 50, 0.32), BLUE);
  c.fill(circle(68, 20, 9), hex('#f03250'));
  // The mark spans about y 15 to 25.6, inside the red badge, which reaches from 11 to 29.
  c.fill(exclamation(68, 15, 24, 2.6), WHITE);
  c.fill(union(box(38, 64, 24, 3, 1.5), box(38, 70, 16, 3, 1.5)), PALE);
}

// ---------------------------------------------------------------------------------------------

fs.mkdirSync(OUT, { recursive: true });
fs.mkdirSync(path.dirname(TABLE), { recursive: true });
const names = new Set();
const lines = [];
for (const [name, spec] of catalogue) {
  // A repeated name would overwrite the earlier picture and put the same key into the table twice.
  if (names.has(name)) throw new Error(`Duplicate picture ${name}`);
  names.add(name);
  // Specs without a `unit`, such as those from `icon`, use the 100-unit design space.
  const canvas = new Canvas(spec.w, spec.h, spec.unit ?? 100);
  spec.draw(canvas);
  const file = `${name}.${spec.jpeg ? 'jpg' : 'png'}`;
  // Pictures are written as the loop goes, so an error part way leaves new pictures beside the old
  // table.
  fs.writeFileSync(path.join(OUT, file), spec.jpeg ? encodeJpeg(canvas) : encodePng(canvas));
  // The path is written out in full because the React Native bundler resolves require() from a
  // literal string at build time.
  lines.push(`  ${name}: require('@/../assets/images/${file}'),`);
}
// Guards against an entry lost or added by accident. When the catalogue changes on purpose, this
// number must change with it; otherwise the run stops here, after the pictures are written and
// before the table is.
if (names.size !== 115) throw new Error(`Expected 115 pictures, drew ${names.size}`);

// Replaces the whole table, with entries in catalogue order, so edits made there by hand are lost
// on the next run.
fs.writeFileSync(
  TABLE,
  [
    '// Written by dev/tools/make-images.mjs, which also draws the pictures; edit the script, not this file.',
    "import type { ImageSourcePropType } from 'react-native';",
    '',
    '/** Every picture of the app, by name. Fixed at build time. */',
    'export const Images = {',
    ...lines,
    '} satisfies Record<string, ImageSourcePropType>;',
    '',
    'export type ImageName = keyof typeof Images;',
    '',
  ].join('\n'),
);
console.log(`Drew ${names.size} pictures into ${path.relative(ROOT, OUT)}`);
