import { SimulatedBle, type BleSimScenario } from '@/platform/ble/sim/SimulatedBle';
import type { BleCentral } from '@/platform/ble/types';
import { permissions, permissionsStandIn } from '@/platform/permissions';

export * from '@/platform/ble/types';
export type { BleSimScenario, SimFault, SimResetOptions, WriteLogEntry } from '@/platform/ble/sim/SimulatedBle';
export type { SimSensorConfig } from '@/platform/ble/sim/sensors';

// Web build and tests: one simulated radio with simulated sensors. Scans and connections
// need the same run-time permissions as on an Android 12 phone.
const world = new SimulatedBle({
  isPermitted: (operation) => {
    if (permissions.getAndroidApiLevel() >= 31) {
      return permissionsStandIn.isGranted(operation === 'scan' ? 'BLUETOOTH_SCAN' : 'BLUETOOTH_CONNECT');
    }
    return operation === 'scan' ? permissionsStandIn.isGranted('ACCESS_FINE_LOCATION') : true;
  },
});

/** The scenario of the simulated sensors, for tests and the end-to-end harness. */
export const bleSim: BleSimScenario = world.scenario;

export function createBleCentral(): BleCentral {
  return world.central;
}

declare const __DEV__: boolean | undefined;
const isDevelopment = typeof __DEV__ !== 'undefined' && !!__DEV__;
const isJest = typeof process !== 'undefined' && !!process.env?.JEST_WORKER_ID;

if (!isJest) bleSim.loadDefaultScenario();

// The scenario control is a test door: a build-time constant keeps it out of other builds.
if ((process.env.EXPO_PUBLIC_KO_TEST_HOOKS === '1' || isDevelopment) && typeof window !== 'undefined') {
  (window as unknown as { __bleSim?: BleSimScenario; __permissions?: typeof permissionsStandIn }).__bleSim = bleSim;
  (window as unknown as { __permissions?: typeof permissionsStandIn }).__permissions = permissionsStandIn;
}
