/*
 * Holds the condition monitors as a list ordered by name and keyed by MAC address, with a progress
 * bar flag and request flags beside it. The thunks call the backend and bring its answers into
 * store form; the reducers then apply the shared list rules to the pending and fulfilled actions.
 * Lookups read indexes derived from the list, so they follow each list change without state of
 * their own.
 */
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { sensorClient } from '@/api/clients';
import type { IGetSensorsQuery, ISensorDto } from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { sensorSliceName } from '@/store/sliceNames';
import {
  createListSelector,
  createRecordOperation,
  fromBackendList,
  fromBackendRecord,
  indexFirst,
  notSynced,
  recordList,
  selectorFactory,
  type RecordKey,
} from '@/store/slices/offlineRecords';

export type SensorRecord = ISensorDto;

/**
 * Status mode that a sensor advertises over Bluetooth and that the set-up writes; every
 * mode a sensor can report, also those the app only passes by.
 * @public
 */
export enum StatusModesSensor {
  Unconfigured = 0,
  SetupFinished = 2,
  Normal = 5,
  Warning = 6,
  Alarm = 7,
  OadReady = 9,
  Sleep = 10,
}

export interface SensorState {
  conditionMonitors: SensorRecord[];
  /** One-shot signal to the progress bar: restart from zero. */
  resetProgressBar: boolean;
  pending: boolean;
  failed: boolean;
}

export const initialSensorState: SensorState = {
  conditionMonitors: [],
  resetProgressBar: false,
  pending: false,
  failed: false,
};

type WithSensors = { sensorReducer: SensorState };

/**
 * Keys are compared exactly, so 'AA:BB' and 'aa:bb' are two records, while two sensors whose
 * address is undefined count as one.
 */
const sensorKey = (sensor: SensorRecord): RecordKey => sensor.macAddress;

/**
 * An answer that is not an array becomes undefined, and merge then leaves the list alone. An empty
 * array is a real answer: it drops every sensor that is not marked.
 */
export const getSensorsBySiteId = createAsyncThunk(
  `${sensorSliceName}/getSensorsBySiteOrMachine`,
  async (query: IGetSensorsQuery) =>
    fromBackendList<SensorRecord>(await AsyncOperationHandler(() => sensorClient.getSensorsBySiteOrMachine(query))),
);

// Nothing starts this; its result changes only the flags.
export const getSensorByMacAddress = createAsyncThunk(`${sensorSliceName}/get`, async (macAddress: string) =>
  fromBackendRecord<SensorRecord>(await AsyncOperationHandler(() => sensorClient.get(macAddress))),
);

export const createSensor = createRecordOperation({
  typePrefix: `${sensorSliceName}/create`,
  argKey: 'sensor',
  keyOf: sensorKey,
  selectList: (state: WithSensors) => state.sensorReducer.conditionMonitors,
  // The arrow puts off reading removeSensorFromList, a const that is initialised further down from
  // a slice that itself needs createSensor. Reading it while this module loads would throw.
  remove: (macAddress) => removeSensorFromList({ macAddress: macAddress as string }),
  call: (sensor: SensorRecord) => sensorClient.create(sensor),
});

const sensors = recordList<SensorState, SensorRecord>('conditionMonitors', sensorKey);

const conditionMonitorSlice = createSlice({
  name: sensorSliceName,
  initialState: initialSensorState,
  reducers: {
    resetProgress: (state) => {
      state.resetProgressBar = true;
    },
    clearReset: (state) => {
      state.resetProgressBar = false;
    },
    removeSensorFromList: (state, action: PayloadAction<{ macAddress?: string | null }>) =>
      sensors.remove(state, action.payload.macAddress),
  },
  extraReducers: (builder) => {
    // What a case reducer returns counts as the new state, so void discards the boolean from add.
    // Immer throws when a draft was changed and another value is returned as well.
    builder
      .addCase(getSensorsBySiteId.fulfilled, (state, action) => sensors.merge(state, action.payload))
      .addCase(createSensor.pending, (state, action) => void sensors.add(state, action.meta.arg.sensor))
      .addCase(createSensor.fulfilled, (state, action) => sensors.accept(state, action.payload));
    // Stays after the cases, because Redux Toolkit does not allow addCase once a matcher was
    // added.
    addRequestFlagMatchers(builder, sensorSliceName);
  },
});

export const { resetProgress, clearReset, removeSensorFromList } = conditionMonitorSlice.actions;
export const sensorReducer = conditionMonitorSlice.reducer;

export const selectSensors = (state: WithSensors) => state.sensorReducer.conditionMonitors;
export const selectSensorPending = (state: WithSensors) => state.sensorReducer.pending;
export const selectResetProgressBar = (state: WithSensors) => state.sensorReducer.resetProgressBar;

/**
 * When several sensors share a machine, the first in list order wins: 'A1' and 'B1' on m1 give
 * 'A1'.
 */
const selectSensorByMachineIndex = createSelector([selectSensors], (sensors) => indexFirst(sensors, (s) => s.machineId));
const selectSensorByMacIndex = createSelector([selectSensors], (sensors) => indexFirst(sensors, sensorKey));

/**
 * Each machine id gets its own selector, kept as long as the module lives. They share one index,
 * so a lookup is a Map read and not a scan of the list.
 */
export const selectCmByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createSelector([selectSensorByMachineIndex], (index) => index.get(machineId)),
);

/** Exact match, letter case included. */
export const selectSensorByMacAddress = selectorFactory((macAddress: string | null | undefined) =>
  createSelector([selectSensorByMacIndex], (index) => index.get(macAddress)),
);

export const selectNotSyncSensors = createListSelector(selectSensors, notSynced);
export const selectAnyNotSyncSensors = createSelector([selectNotSyncSensors], (sensors) => sensors.length > 0);
