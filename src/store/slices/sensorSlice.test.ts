/*
 * Dispatches actions on a store and reads the sensor slice back: a pending create lists a sensor,
 * which the lookups by address and by machine must then find. The progress bar flag is tested on
 * its own.
 */
import { clearReset, createSensor, resetProgress, selectCmByMachineId, selectSensorByMacAddress } from '@/store/slices/sensorSlice';
import { makeSlicesStore, notices } from '@/store/slices/testing';

describe('sensor slice', () => {
  it('finds sensors by exact MAC address and by machine', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(createSensor, { sensor: { macAddress: 'AA:BB', machineId: 'm1', name: 'x' } }).pending);
    const state = store.getState();
    expect(selectSensorByMacAddress('AA:BB')(state)?.machineId).toBe('m1');
    expect(selectSensorByMacAddress('aa:bb')(state)).toBeUndefined();
    expect(selectCmByMachineId('m1')(state)?.macAddress).toBe('AA:BB');
    expect(selectCmByMachineId('m2')(state)).toBeUndefined();
  });

  it('the progress bar reset is a one-shot flag', () => {
    const store = makeSlicesStore();
    store.dispatch(resetProgress());
    // The second reset finds the flag already true. It is a boolean and not a count, so one clear
    // undoes both.
    store.dispatch(resetProgress());
    expect(store.getState().sensorReducer.resetProgressBar).toBe(true);
    store.dispatch(clearReset());
    expect(store.getState().sensorReducer.resetProgressBar).toBe(false);
  });
});
