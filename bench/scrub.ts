// The log scrubber on long texts: an HTML error page as a backend behind a proxy sends it, a
// JSON answer, and texts of one character over and over, from 60 kB to 20 MB. Prints the
// time per scrub and per MB; the time per MB should stay flat as the texts grow (every
// log call of a failed call scrubs its answer body on the UI thread).
//
//   npx tsx bench/scrub.ts
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';

import { scrubText, scrubValue } from '@/logging/scrub';

const SIZES = [60 * 1024, 1024 * 1024, 20 * 1024 * 1024];

const fill = (unit: string, size: number) => unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
const SHAPES: Record<string, string> = {
  'HTML error page': '<div class="row"><a href="/help?ref=a1b2">Help</a> Gateway timeout, contact ops@korvel.example</div>\n',
  'JSON answer': '{"id":"7e1f2a3b","name":"Pump 7","code":"500","token_hint":"none","siteId":"1c7b4d3f"},',
  'one letter': 'a',
  'at signs': 'a@',
  'JWT starts': 'eyJ',
};

function timeOf(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

console.log(`load average ${loadavg()[0].toFixed(2)}`);
for (const [shape, unit] of Object.entries(SHAPES)) {
  for (const size of SIZES) {
    const text = fill(unit, size);
    timeOf(() => scrubText(text)); // warm-up
    const ms = Math.min(...[1, 2, 3].map(() => timeOf(() => scrubText(text))));
    const mb = size / (1024 * 1024);
    console.log(`${shape.padEnd(16)} ${`${(size / 1024).toFixed(0)} kB`.padStart(9)}  ${ms.toFixed(1).padStart(8)} ms  ${(ms / mb).toFixed(1).padStart(7)} ms/MB`);
  }
}
// What one failed call logs: its answer body as a property, cut to its head after scrubbing.
const page = fill(SHAPES['HTML error page'], 20 * 1024 * 1024);
console.log(`log properties with a 20 MB body: ${timeOf(() => scrubValue({ Status: 502, Response: page })).toFixed(1)} ms`);
