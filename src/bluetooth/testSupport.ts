// Shared set-up of the Bluetooth tests: a small store with the Bluetooth slice and a
// record of every action, and the simulated sensors and permissions in a known state.
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { bluetoothReducer } from '@/bluetooth/bluetoothSlice';
import { showSnackbar, type SnackbarRecord } from '@/feedback/snackbarSlice';
import { bleSim, type SimResetOptions } from '@/platform/ble';
import { permissionsStandIn } from '@/platform/permissions';

const recorder = (state: UnknownAction[] = [], action: UnknownAction) =>
  action.type.startsWith('@@') ? state : [...state, action];

export function makeBluetoothTestStore() {
  const store = configureStore({
    reducer: { bluetoothReducer, actions: recorder },
    middleware: (d) => d({ serializableCheck: false, immutableCheck: false }),
  });
  return Object.assign(store, {
    snackbars: (): SnackbarRecord[] => store.getState().actions.filter(showSnackbar.match).map((a) => a.payload),
    actionsOfType: (type: string) => store.getState().actions.filter((a) => a.type === type),
  });
}

export type BluetoothTestStore = ReturnType<typeof makeBluetoothTestStore>;

export function resetSimulation(options: SimResetOptions = {}) {
  permissionsStandIn.reset();
  permissionsStandIn.grantAll();
  bleSim.reset({ timing: 'instant', ...options });
}

/** Lets pending promise chains and timers of `ms` run under fake timers. */
export const advance = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
