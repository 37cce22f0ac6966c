// Reads 10,000 machines with their sensors from JSON text through the wire classes and
// writes them back, and prints records per second.   node bench/wire-types.mjs [count]
import { register } from 'node:module';

// The hooks must be in place before any `.ts` file is requested, so this call comes ahead of the
// import below.
register('./wire-types.loader.mjs', import.meta.url);
/**
 * A static import would be loaded before `register` runs, and plain resolution would then meet the
 * extensionless imports; hence the awaited import here.
 */
const { MachineDto } = await import('../src/api/types/index.ts');

const COUNT = Number(process.argv[2] ?? 10_000);
const ROUNDS = 5;

const machines = Array.from({ length: COUNT }, (_, i) => ({
  id: `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`,
  name: `Pump P${i}`,
  serialNumber: `KP-10-2024-${String(i).padStart(5, '0')}`,
  manufacturer: 1,
  productConstruction: 1 + (i % 3),
  productLine: 1 + (i % 5),
  productModel: 1 + (i % 2),
  productSize: 1 + (i % 4),
  equipmentType: 'Pump',
  isVirtualMachine: false,
  businessUnitId: 'bu-north',
  siteId: `site-${i % 40}`,
  customerId: `cust-${i % 7}`,
  sensors: [
    { serialNumber: `ACB${String(i).padStart(9, '0')}`, macAddress: `C4:7F:51:00:${(i >> 8) & 0xff}:${i & 0xff}`, name: `Pump P${i}`, sensorType: 1, machineId: `m${i}`, gatewaySerialNumber: 'GW2401000004', notSynced: false },
    { serialNumber: '', macAddress: `D0:3E:7D:00:${(i >> 8) & 0xff}:${i & 0xff}`, name: `Pump P${i}`, sensorType: 0, machineId: `m${i}`, gatewaySerialNumber: null, notSynced: false },
  ],
  imageIds: [`img-${i}-0`, `img-${i}-1`],
  notSynced: false,
  unknownMember: 'dropped on read',
}));
const text = JSON.stringify(machines);
const records = COUNT * 3; // a machine and its two sensors

/**
 * Gives `[milliseconds, result]`. The subtraction is done on BigInt nanoseconds before the
 * conversion: 12,500,000 ns gives 12.5. `fn` must be synchronous, as a promise would be timed only
 * until it is returned.
 */
function time(fn) {
  const start = process.hrtime.bigint();
  const result = fn();
  return [Number(process.hrtime.bigint() - start) / 1e6, result];
}

// One warm-up round so the figures are not the compiler's.
let read = JSON.parse(text).map((m) => MachineDto.fromJS(m));
// Warms up the write path too; the text is thrown away.
JSON.stringify(read);

const readTimes = [];
const writeTimes = [];
let written = '';
for (let round = 0; round < ROUNDS; round++) {
  // Parses the text afresh in each round, so the write below serialises objects that have not been
  // written before.
  const [readMs, result] = time(() => JSON.parse(text).map((m) => MachineDto.fromJS(m)));
  read = result;
  readTimes.push(readMs);
  const [writeMs, out] = time(() => JSON.stringify(read));
  written = out;
  writeTimes.push(writeMs);
}

const best = (list) => Math.min(...list);
/**
 * Sorts a copy, since `sort` works in place, and compares as numbers because the default order is
 * by text. With five rounds it takes index 2.
 */
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
/**
 * 10,000 machines in 50 ms give 200,000 per second.
 */
const perSecond = (ms) => Math.round((COUNT / ms) * 1000).toLocaleString('en');
/**
 * The same 50 ms give 600,000 here, as each machine counts as three records.
 */
const recordsPerSecond = (ms) => Math.round((records / ms) * 1000).toLocaleString('en');

console.log(`${COUNT.toLocaleString('en')} machines with 2 sensors each, ${(text.length / 1e6).toFixed(1)} MB of JSON text, ${ROUNDS} rounds`);
console.log(`read  (JSON.parse + fromJS): median ${median(readTimes).toFixed(1)} ms, best ${best(readTimes).toFixed(1)} ms -> ${perSecond(median(readTimes))} machines/s, ${recordsPerSecond(median(readTimes))} records/s`);
console.log(`write (toJSON + stringify):  median ${median(writeTimes).toFixed(1)} ms, best ${best(writeTimes).toFixed(1)} ms -> ${perSecond(median(writeTimes))} machines/s, ${recordsPerSecond(median(writeTimes))} records/s`);
console.log(`written text ${(written.length / 1e6).toFixed(1)} MB (unknown members dropped)`);
