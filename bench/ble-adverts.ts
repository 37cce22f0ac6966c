// 500 simulated sensors advertising every 200 ms for 10 s of simulated time, each advert
// merged into the Bluetooth slice as a scan does, and the sensor list derived after each
// update. The simulated sensors' adverts are made once, before any timing, and replayed into
// each variant: the figures are the app's merging, not the simulator's speed. Prints adverts
// handled per wall-clock second and the cost per update.
//
//   npx tsx bench/ble-adverts.ts
import { configureStore, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { performance } from 'node:perf_hooks';

import {
  bluetoothReducer,
  selectConditionMonitors,
  toConditionMonitor,
  upsertDevice,
  upsertDevices,
  type ScannedDevice,
} from '@/bluetooth/bluetoothSlice';
import { ADVERT_MERGE_MS } from '@/bluetooth/constants';
import { createVirtualClock } from '@/platform/ble/sim/clock';
import { SimulatedBle } from '@/platform/ble/sim/SimulatedBle';

const SENSORS = 500;
const INTERVAL_MS = 200;
const SIMULATED_S = 10;
/** Adverts merged per second, first second included, that the app is built to keep up with. */
const GOAL_PER_SECOND = 200_000;

// The list kept as one array, replaced entry by entry: the shape the slice avoids.
const arraySlice = createSlice({
  name: 'bluetooth',
  initialState: { devices: [] as ScannedDevice[] },
  reducers: {
    upsertDevice: (state, action: PayloadAction<ScannedDevice>) => {
      const at = state.devices.findIndex((d) => d.id === action.payload.id);
      if (at >= 0) state.devices[at] = action.payload;
      else state.devices.push(action.payload);
    },
  },
});
const selectArrayMonitors = createSelector(
  [(s: { bluetoothReducer: { devices: ScannedDevice[] } }) => s.bluetoothReducer.devices],
  (devices) => devices.map(toConditionMonitor).filter((d) => d !== undefined),
);

interface Variant {
  name: string;
  /** `flush` merges what was heard since the last one (for the batched variant). */
  make(): { dispatch(device: ScannedDevice): void; select(): unknown[]; flush?(): void };
}

const variants: Variant[] = [
  {
    // The floor: what the simulated sensors deliver with nothing merged at all.
    name: 'floor (the replay alone, adverts dropped)',
    make: () => ({ dispatch: () => undefined, select: () => [], flush: () => undefined }),
  },
  {
    name: `batched (as the client merges: one dispatch per ${ADVERT_MERGE_MS} ms)`,
    make() {
      const store = configureStore({
        reducer: { bluetoothReducer },
        middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
      });
      const heard = new Map<string, ScannedDevice>();
      return {
        dispatch: (d) => void heard.set(d.id, d),
        select: () => selectConditionMonitors(store.getState()),
        flush: () => {
          if (heard.size === 0) return;
          store.dispatch(upsertDevices([...heard.values()]));
          heard.clear();
        },
      };
    },
  },
  {
    name: 'slice (pages in order of sighting, positions by id)',
    make() {
      const store = configureStore({
        reducer: { bluetoothReducer },
        middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
      });
      return { dispatch: (d) => store.dispatch(upsertDevice(d)), select: () => selectConditionMonitors(store.getState()) };
    },
  },
  {
    name: 'baseline (one array, re-parsed list)',
    make() {
      const store = configureStore({
        reducer: { bluetoothReducer: arraySlice.reducer },
        middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
      });
      return {
        dispatch: (d) => store.dispatch(arraySlice.actions.upsertDevice(d)),
        select: () => selectArrayMonitors(store.getState()),
      };
    },
  },
];

/** The adverts the simulated sensors send, grouped by the merge step in which they arrive. */
function recordAdverts(): ScannedDevice[][] {
  const clock = createVirtualClock(0);
  const world = new SimulatedBle({ clock });
  world.scenario.reset({
    timing: 'instant',
    rssiJitter: 4,
    sensors: Array.from({ length: SENSORS }, (_, i) => ({
      advertIntervalMs: INTERVAL_MS,
      rssi: -40 - (i % 50),
      statusMode: i % 3 === 0 ? 5 : 0,
      name: i % 3 === 0 ? `Pump ${i}` : undefined,
    })),
  });
  const steps: ScannedDevice[][] = [];
  let current: ScannedDevice[] = [];
  void world.central.startDeviceScan(null, { allowDuplicates: true }, (error, device) => {
    if (error || !device?.name) return;
    current.push(device);
  });
  for (let step = 0; step < (SIMULATED_S * 1000) / ADVERT_MERGE_MS; step++) {
    clock.advance(ADVERT_MERGE_MS);
    steps.push(current);
    current = [];
  }
  void world.central.stopDeviceScan();
  return steps;
}

function run(variant: Variant, steps: readonly ScannedDevice[][]) {
  const target = variant.make();
  let adverts = 0;
  let upsertMs = 0;
  let selectMs = 0;
  let listed = 0;
  const hear = (device: ScannedDevice) => {
    adverts++;
    const t0 = performance.now();
    target.dispatch(device);
    if (target.flush) {
      upsertMs += performance.now() - t0;
      return;
    }
    const t1 = performance.now();
    listed = target.select().length;
    selectMs += performance.now() - t1;
    upsertMs += t1 - t0;
  };
  const merge = () => {
    if (!target.flush) return;
    const t0 = performance.now();
    target.flush();
    const t1 = performance.now();
    listed = target.select().length;
    selectMs += performance.now() - t1;
    upsertMs += t1 - t0;
  };
  const stepsPerSecond = 1000 / ADVERT_MERGE_MS;
  const perSecond: number[] = [];
  const wallStart = performance.now();
  for (let s = 0; s < SIMULATED_S; s++) {
    const before = adverts;
    const t = performance.now();
    for (const heard of steps.slice(s * stepsPerSecond, (s + 1) * stepsPerSecond)) {
      for (const device of heard) hear(device);
      merge();
    }
    const wall = (performance.now() - t) / 1000;
    perSecond.push((adverts - before) / wall);
  }
  const wallTotal = (performance.now() - wallStart) / 1000;
  return { adverts, upsertMs, selectMs, listed, perSecond, wallTotal };
}

const fmt = (n: number, digits = 1) => n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });

const recordStart = performance.now();
const steps = recordAdverts();
console.log(`${SENSORS} sensors, one advert each per ${INTERVAL_MS} ms, ${SIMULATED_S} s of simulated time`);
console.log(`adverts made by the simulated sensors beforehand: ${steps.flat().length} in ${fmt(performance.now() - recordStart)} ms (not timed below)`);
let floorMedian = 0;
for (const variant of variants) {
  run(variant, steps); // warm-up
  const r = run(variant, steps);
  const sorted = [...r.perSecond].sort((a, b) => a - b);
  const median = sorted[sorted.length >> 1];
  floorMedian ||= median;
  console.log(`\n${variant.name}`);
  console.log(`  adverts handled            ${r.adverts} (sensors listed: ${r.listed})`);
  console.log(`  wall time for ${SIMULATED_S} s         ${fmt(r.wallTotal * 1000)} ms`);
  console.log(`  adverts merged per second  median ${fmt(sorted[sorted.length >> 1], 0)}, slowest second ${fmt(sorted[0], 0)}`);
  console.log(`  upsert per advert          ${fmt((r.upsertMs * 1000) / r.adverts)} µs`);
  console.log(`  selectConditionMonitors    ${fmt((r.selectMs * 1000) / r.adverts)} µs per update`);
  console.log(`  needed rate                ${fmt((SENSORS * 1000) / INTERVAL_MS, 0)} adverts/s`);
  console.log(`  against the floor          median ${fmt(median / floorMedian, 2)} × the replay alone`);
  console.log(`  against the goal           slowest second ${fmt(sorted[0] / GOAL_PER_SECOND, 2)} × ${fmt(GOAL_PER_SECOND, 0)} adverts/s`);
}
