// A tiny vector rasteriser and PNG/JPEG writer, Node built-ins only, for the app's own artwork.
// Shapes are signed-distance functions in a design space; a pixel's coverage comes from its
// distance to the edge, which gives clean anti-aliased edges without supersampling.
import zlib from 'node:zlib';

// ---------------------------------------------------------------------------------------------
// Shapes: f(x, y) -> signed distance (negative inside), in design units.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;
/**
 * The band reaches w / 2 to each side of radius r. With r 10 and w 4, a point 9 from the centre
 * gives 1 - 2 = -1, inside, and one at 13 gives 3 - 2 = 1, outside.
 */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;

/** Rounded box by its top-left corner, size and corner radius. */
export const box = (x0, y0, w, h, r = 0) => {
  const hw = w / 2;
  const hh = h / 2;
  const cx = x0 + hw;
  const cy = y0 + hh;
  // A radius above half the shorter side would turn the inner core inside out, so it is capped: a
  // 10 by 4 box asked for radius 9 gets 2 and becomes a pill.
  const rr = Math.min(r, hw, hh);
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + rr;
    const qy = Math.abs(y - cy) - hh + rr;
    // At most one of the first two terms is non-zero: the distance outside the core, or the
    // negative depth within it. Taking off rr then grows the core back to full size with round
    // corners.
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  };
};

/** A stroke between two points with round ends. */
export const line = (x1, y1, x2, y2, w) => {
  const dx = x2 - x1;
  const dy = y2 - y1;
  // Two equal points would divide by zero. With 1 instead, t is 0 and the stroke becomes a dot of
  // diameter w.
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / len2));
    return Math.hypot(x - (x1 + t * dx), y - (y1 + t * dy)) - w / 2;
  };
};

/** A polyline stroke through the points. */
export const path = (points, w) => union(...points.slice(1).map((p, i) => line(points[i][0], points[i][1], p[0], p[1], w)));

/** A filled polygon (even-odd rule). */
export const poly = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included without
  // repeating the first point.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1)));
    d = Math.min(d, Math.hypot(x - (xi + t * ex), y - (yi + t * ey)));
    // The one-sided comparison counts a vertex shared by two edges once, and it is true only when
    // yi and yj differ, so the division is never by zero.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/** A round-ended arc stroke; angles in degrees clockwise from twelve o'clock. */
export const arc = (cx, cy, r, w, from, to) => {
  const a0 = (from * Math.PI) / 180;
  const a1 = (to * Math.PI) / 180;
  const end = (a) => [cx + r * Math.sin(a), cy - r * Math.cos(a)];
  const [sx, sy] = end(a0);
  const [ex, ey] = end(a1);
  // Folded into 0 up to a full turn, so an arc may cross twelve o'clock: from 350 to 10 spans 20
  // degrees. A difference of 360 folds to zero.
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
  return (x, y) => {
    // The swapped atan2 arguments put zero at the top and grow clockwise, matching end(): a point
    // straight to the right reads as 90 degrees. The result is then measured from the start angle.
    let a = Math.atan2(x - cx, -(y - cy)) - a0;
    a = ((a % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (a <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2;
    // Beyond the span the nearer end point counts, which draws the round caps.
    return Math.min(Math.hypot(x - sx, y - sy), Math.hypot(x - ex, y - ey)) - w / 2;
  };
};

/**
 * The nearest shape wins. With no shapes the distance stays Infinity, so nothing is painted.
 */
export const union = (...shapes) => (x, y) => {
  let d = Infinity;
  for (const s of shapes) d = Math.min(d, s(x, y));
  return d;
};
/**
 * Negating a cut makes its inside positive, so the maximum is negative only inside a and outside
 * every cut.
 */
export const subtract = (a, ...cuts) => (x, y) => {
  let d = a(x, y);
  for (const c of cuts) d = Math.max(d, -c(x, y));
  return d;
};
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));
/**
 * The stroke straddles the original edge, half its width on each side.
 */
export const outline = (s, w) => (x, y) => Math.abs(s(x, y)) - w / 2;
export const move = (s, dx, dy) => (x, y) => s(x - dx, y - dy);
/** Rotates a shape about a point by degrees clockwise. */
export const rotate = (s, cx, cy, deg) => {
  // The sample point is turned the opposite way, not the shape. At 90 degrees a point to the right
  // of the centre looks up the shape's top, so the top appears on the right.
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  return (x, y) => s(cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c);
};
/** Scales a shape about a point. */
export const scale = (s, cx, cy, k) => (x, y) => s(cx + (x - cx) / k, cy + (y - cy) / k) * k;

// ---------------------------------------------------------------------------------------------
// Canvas

export const hex = (text, alpha = 1) => {
  // Expects six digits: '#ff8000' gives [255, 128, 0, 1]. Colour channels run 0 to 255 but alpha
  // runs 0 to 1, and fill relies on that mix.
  const v = parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
};

export class Canvas {
  /** width, height in pixels; the design space is `unit` units wide (height in proportion). */
  constructor(width, height, unit = 100) {
    this.width = width;
    this.height = height;
    // Pixels per design unit, taken from the width alone. A 200 by 100 canvas with unit 100 has k
    // = 2 and is 50 units high.
    this.k = width / unit;
    this.data = new Float32Array(width * height * 4); // premultiplied rgba, 0..1
  }

  /**
   * Paints a shape; colour is [r, g, b, a] or a function (x, y) -> [r, g, b, a] in design units.
   * `soft` widens the edge ramp (in pixels), for the out-of-focus parts of the photographs.
   */
  fill(shape, colour, soft = 1) {
    const { width, height, k, data } = this;
    const half = soft / 2;
    for (let py = 0; py < height; py++) {
      // Sampled at the pixel's centre, hence the half.
      const y = (py + 0.5) / k;
      for (let px = 0; px < width; px++) {
        const x = (px + 0.5) / k;
        // Turned into pixels, so the edge ramp is equally wide at any canvas size.
        const d = shape(x, y) * k;
        if (d >= half) continue;
        // With soft 1, an edge through the pixel's centre covers 0.5, and one with d = 0.25 covers
        // 0.25. With soft 0 the division is never reached and the edge is hard.
        const cover = d <= -half ? 1 : (half - d) / soft;
        const c = typeof colour === 'function' ? colour(x, y) : colour;
        const a = c[3] * cover;
        const i = (py * width + px) * 4;
        // Source-over on premultiplied values, so later fills lie on top. Opaque red at half cover
        // over white leaves red at 0.5 + 0.5 = 1 and green at 0.5.
        data[i] = (c[0] / 255) * a + data[i] * (1 - a);
        data[i + 1] = (c[1] / 255) * a + data[i + 1] * (1 - a);
        data[i + 2] = (c[2] / 255) * a + data[i + 2] * (1 - a);
        data[i + 3] = a + data[i + 3] * (1 - a);
      }
    }
    return this;
  }

  /** Adds a little deterministic grain, as a camera sensor would. */
  grain(amount, seed = 1) {
    // An xorshift state of zero would stay zero for good, so seed 0 becomes 1.
    let s = seed >>> 0 || 1;
    const next = () => {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      return ((s >>> 0) / 0xffffffff) * 2 - 1;
    };
    for (let i = 0; i < this.data.length; i += 4) {
      const n = next() * amount;
      // One noise value serves all three channels, so the grain is grey. Premultiplied colour may
      // not exceed alpha, hence the scaling and the upper bound; transparent pixels stay empty.
      for (let j = 0; j < 3; j++) this.data[i + j] = Math.max(0, Math.min(this.data[i + 3], this.data[i + j] + n * this.data[i + 3]));
    }
    return this;
  }

  /** Straight (non-premultiplied) 8-bit RGBA. */
  rgba() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.data[i + 3];
      // Fully transparent pixels would divide by zero. The cap at 1 matters because a Buffer wraps
      // 256 round to 0.
      for (let j = 0; j < 3; j++) out[i + j] = a > 0 ? Math.round(Math.min(1, this.data[i + j] / a) * 255) : 0;
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// ---------------------------------------------------------------------------------------------
// PNG

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  // PNG wants the register inverted at the start and the end. The final shift makes the result
  // unsigned, as writeUInt32BE rejects negative numbers.
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
const chunk = (type, body) => {
  const len = Buffer.alloc(4);
  // The length counts the body alone, while the checksum covers type and body.
  len.writeUInt32BE(body.length);
  const tb = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(tb));
  return Buffer.concat([len, tb, crc]);
};

export function encodePng(canvas) {
  const { width, height } = canvas;
  const px = canvas.rgba();
  // Each row is preceded by a filter byte, where 0 means unfiltered, so a row takes width * 4 + 1
  // bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    px.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  // The last three bytes stay zero: deflate, the standard filter set, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // rgba
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------
// JPEG: baseline, 4:4:4, one quantisation table, one pair of Huffman tables made here
// (every symbol a fixed-length code), which any decoder accepts.

const ZIGZAG = (() => {
  const order = [];
  // s is x + y, one of 15 diagonals. Even ones are reversed to run upwards, so the order begins 0,
  // 1, 8, 16, 9, 2.
  for (let s = 0; s < 15; s++) {
    const cells = [];
    for (let y = 0; y < 8; y++) {
      const x = s - y;
      if (x >= 0 && x < 8) cells.push(y * 8 + x);
    }
    order.push(...(s % 2 === 0 ? cells.reverse() : cells));
  }
  return order;
})();

// Finer steps at low frequencies, where the eye looks.
const QUANT = Array.from({ length: 64 }, (_, i) => {
  const u = i % 8;
  const v = Math.floor(i / 8);
  // Runs from 3 for the flat term to 31 for the highest frequency. The cap keeps entries within
  // the one byte the file gives them.
  return Math.min(255, 3 + 2 * (u + v));
});

/**
 * Row x holds the sample, column u the frequency, which is the reverse of how blocks are indexed.
 */
const COS = Array.from({ length: 64 }, (_, i) => {
  const x = Math.floor(i / 8);
  const u = i % 8;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/**
 * The plain four-loop transform, scaled so that the flat term is eight times the block's mean: a
 * block filled with 10 gives 80.
 */
function fdct(block) {
  const out = new Float64Array(64);
  for (let v = 0; v < 8; v++) {
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COS[x * 8 + u] * COS[y * 8 + v];
      const cu = u === 0 ? Math.SQRT1_2 : 1;
      const cv = v === 0 ? Math.SQRT1_2 : 1;
      out[v * 8 + u] = 0.25 * cu * cv * sum;
    }
  }
  return out;
}

// DC: 12 categories with 4-bit codes; AC: the 162 run/size symbols with 8-bit codes.
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
/**
 * 0x00 ends a block and 0xf0 stands for sixteen zeros; the other symbols pair a run of zeros with
 * a value's bit size.
 */
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);
/**
 * A symbol's code is its place in the list. Decoders number equal-length codes the same way, so
 * the list written by dhtBody must keep this order.
 */
const codeTable = (symbols, length) => new Map(symbols.map((s, i) => [s, { code: i, length }]));
const DC_CODES = codeTable(DC_SYMBOLS, 4);
const AC_CODES = codeTable(AC_SYMBOLS, 8);

class BitWriter {
  constructor() {
    this.bytes = [];
    this.acc = 0;
    this.n = 0;
  }
  put(value, length) {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      if (++this.n === 8) {
        this.bytes.push(this.acc);
        // A bare 0xff in the scan data would read as the start of a marker.
        if (this.acc === 0xff) this.bytes.push(0); // byte stuffing
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    // Fills the last byte with ones, as JPEG expects. Call it once, after the last block.
    while (this.n !== 0) this.put(1, 1);
    return Buffer.from(this.bytes);
  }
}

const category = (v) => (v === 0 ? 0 : Math.floor(Math.log2(Math.abs(v))) + 1);
/**
 * Negative values are shifted up to start with a 0 bit: in 3 bits, 5 is 101 and -5 is -5 + 7 = 2,
 * or 010.
 */
const magnitudeBits = (v, size) => (v >= 0 ? v : v + (1 << size) - 1);

const segment = (marker, body) => {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(marker, 0);
  // The length counts its own two bytes but not the marker.
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
};

const dhtBody = (tableClass, id, symbols, length) => {
  // One count for each code length from 1 to 16; the DC table puts 12 in the fourth place.
  const counts = new Array(16).fill(0);
  counts[length - 1] = symbols.length;
  return Buffer.from([(tableClass << 4) | id, ...counts, ...symbols]);
};

export function encodeJpeg(canvas) {
  const { width, height } = canvas;
  const px = canvas.rgba();
  const bw = new BitWriter();
  // Each component's flat term is stored as the difference from its previous block, so blocks must
  // be coded in order.
  const previous = [0, 0, 0];
  const planes = [0, 1, 2].map(() => new Float64Array(64));
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Blocks that overhang the image repeat its last column or row: at width 10, columns 10
          // to 15 read column 9.
          const sx = Math.min(width - 1, bx + x);
          const sy = Math.min(height - 1, by + y);
          const i = (sy * width + sx) * 4;
          // Flatten onto white: photographs have no transparency.
          const a = px[i + 3] / 255;
          const r = px[i] * a + 255 * (1 - a);
          const g = px[i + 1] * a + 255 * (1 - a);
          const b = px[i + 2] * a + 255 * (1 - a);
          // Only luma needs centring on zero; the colour differences already are.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      planes.forEach((plane, c) => {
        const coef = fdct(plane);
        // Zigzag order gathers the zeros at the end. The table in the file is written in the same
        // order.
        const q = ZIGZAG.map((pos) => Math.round(coef[pos] / QUANT[pos]));
        const diff = q[0] - previous[c];
        previous[c] = q[0];
        const dcSize = category(diff);
        const dc = DC_CODES.get(dcSize);
        bw.put(dc.code, dc.length);
        if (dcSize) bw.put(magnitudeBits(diff, dcSize), dcSize);
        let run = 0;
        let last = 63;
        while (last > 0 && q[last] === 0) last--;
        for (let k = 1; k <= last; k++) {
          if (q[k] === 0) {
            run++;
            continue;
          }
          // A symbol holds a run of at most 15, so 20 zeros are written as one sixteen-zero symbol
          // and a run of 4.
          while (run > 15) {
            const zrl = AC_CODES.get(0xf0);
            bw.put(zrl.code, zrl.length);
            run -= 16;
          }
          const size = Math.min(category(q[k]), 10);
          const value = Math.max(-1023, Math.min(1023, q[k]));
          const sym = AC_CODES.get((run << 4) | size);
          bw.put(sym.code, sym.length);
          bw.put(magnitudeBits(value, size), size);
          run = 0;
        }
        // A block whose last coefficient is non-zero is already full and takes no end symbol.
        if (last < 63) {
          const eob = AC_CODES.get(0x00);
          bw.put(eob.code, eob.length);
        }
      });
    }
  }
  // Eight-bit samples, height before width, then three components with 1 by 1 sampling (0x11) and
  // quantisation table 0.
  const sof = Buffer.alloc(15);
  sof[0] = 8;
  sof.writeUInt16BE(height, 1);
  sof.writeUInt16BE(width, 3);
  sof[5] = 3;
  [1, 2, 3].forEach((id, i) => {
    sof[6 + i * 3] = id;
    sof[7 + i * 3] = 0x11;
    sof[8 + i * 3] = 0;
  });
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xffe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xffdb, Buffer.from([0, ...ZIGZAG.map((pos) => QUANT[pos])])),
    segment(0xffc0, sof),
    segment(0xffc4, Buffer.concat([dhtBody(0, 0, DC_SYMBOLS, 4), dhtBody(1, 0, AC_SYMBOLS, 8)])),
    segment(0xffda, sos),
    bw.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** An ellipse (distance approximated by the smaller radius, exact enough for edges). */
export const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/** Linear gradient between two colours along a direction, as a colour function. */
export const gradient = (x0, y0, x1, y1, from, to) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy || 1;
  return (x, y) => {
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / len2));
    // Alpha is blended along with the colour. Before the start and past the end, t is held at 0 or
    // 1, so the end colours continue flat.
    return from.map((v, i) => v + (to[i] - v) * t);
  };
};
