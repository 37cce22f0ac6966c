// Decode time of the web build's code reader (zxing-wasm) per 640 x 480 camera frame, as
// the scanners run it: one frame with a data-matrix code, one with a QR code that the
// data-matrix scanner must pass over, and one without any code. Prints median and p95; the
// scanners need at least 10 frames a second, so a frame must decode in well under 100 ms.
//
//   npx tsx bench/camera-decode.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { performance } from 'node:perf_hooks';

import { drawFrame, type FakeCode } from '../e2e/fakeCamera';
import { createCodeReader, type Frame } from '../src/platform/camera/codeReader';
import type { CodeType } from '../src/platform/camera/types';

const RUNS = 200;
const require = createRequire(__filename);

/** A frame of the codes; with `noise`, sensor grain of up to that many grey levels either way. */
function rgbaFrame(codes: FakeCode[], noise = 0): Frame {
  const luma = drawFrame(codes);
  const data = new Uint8ClampedArray(luma.length * 4);
  // A fixed seed, so every run measures the same frame.
  let seed = 42;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
  luma.forEach((v, i) => {
    const grey = noise ? v + Math.round(random() * noise) : v;
    data.set([grey, grey, grey, 255], i * 4);
  });
  return { width: 640, height: 480, data };
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function main() {
  const zxing = await import('zxing-wasm/reader');
  const wasm = fs.readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));
  const reader = await createCodeReader(zxing, { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });

  const cases: [string, Frame, readonly CodeType[]][] = [
    ['data-matrix frame, data-matrix scanner', rgbaFrame([{ kind: 'datamatrix', text: 'ACB000000123' }]), ['data-matrix']],
    ['QR frame, data-matrix scanner (nothing to report)', rgbaFrame([{ kind: 'qrcode', text: 'https://example.com/gw' }]), ['data-matrix']],
    ['QR and data-matrix frame, QR scanner', rgbaFrame([{ kind: 'qrcode', text: 'QR-1' }, { kind: 'datamatrix', text: 'GW0000000042' }]), ['qr', 'data-matrix']],
    ['empty frame, data-matrix scanner', rgbaFrame([]), ['data-matrix']],
    // A camera's frame is never clean: the same codes under sensor grain.
    ['grainy data-matrix frame, data-matrix scanner', rgbaFrame([{ kind: 'datamatrix', text: 'ACB000000123' }], 40), ['data-matrix']],
    ['grainy empty frame, data-matrix scanner', rgbaFrame([], 40), ['data-matrix']],
  ];
  for (const [name, frame, types] of cases) {
    const found = await reader.read(frame, types);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      await reader.read(frame, types);
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    const median = percentile(times, 50);
    const p95 = percentile(times, 95);
    console.log(
      `${name}: read ${JSON.stringify(found.map((c) => c.value))}; median ${median.toFixed(1)} ms, p95 ${p95.toFixed(1)} ms, ` +
        `${(1000 / p95).toFixed(0)} frames/s at p95 (${p95 < 100 ? 'keeps up with' : 'falls behind'} 10 frames/s)`,
    );
  }
}

void main();
