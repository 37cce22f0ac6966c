import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { gatewayClient } from '@/api/clients';
import type {
  IAssignGatewayDto,
  IGatewayDto,
  IGatewayScanResponseDto,
  IGetGatewayByIdQueryDto,
  IMachinesAssignmentResponseDto,
} from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { gatewaySliceName } from '@/store/sliceNames';
import {
  createListSelector,
  createRecordOperation,
  EMPTY,
  fromBackendList,
  fromBackendRecord,
  groupBy,
  hasKey,
  indexFirst,
  notSynced,
  recordList,
  selectorFactory,
  toStoreList,
  toStoreRecord,
  type RecordKey,
} from '@/store/slices/offlineRecords';

export type GatewayRecord = IGatewayDto;
export type GatewayScanRecord = IGatewayScanResponseDto;

export interface GatewayState {
  gateways: GatewayRecord[];
  machineScanResponse: GatewayScanRecord[];
  scanning: boolean;
  amountOfScannedMachines: number;
  currentGateway: GatewayRecord | null;
  pending: boolean;
  failed: boolean;
}

export const initialGatewayState: GatewayState = {
  gateways: [],
  machineScanResponse: [],
  scanning: false,
  amountOfScannedMachines: 0,
  currentGateway: null,
  pending: false,
  failed: false,
};

type WithGateways = { gatewayReducer: GatewayState };

/** A gateway's id is its serial number. */
const gatewayKey = (gateway: GatewayRecord): RecordKey => gateway.id;

export const getGateways = createAsyncThunk(`${gatewaySliceName}/get`, async (siteId: string) =>
  fromBackendList<GatewayRecord>(await AsyncOperationHandler(() => gatewayClient.get(siteId))),
);

export const createGateway = createRecordOperation({
  typePrefix: `${gatewaySliceName}/create`,
  argKey: 'gateway',
  keyOf: gatewayKey,
  selectList: (state: WithGateways) => state.gatewayReducer.gateways,
  remove: (id) => removeGatewayFromList({ id: id as string }),
  call: (gateway: GatewayRecord) => gatewayClient.create(gateway),
});

export const makeGatewayScan = createAsyncThunk(`${gatewaySliceName}/gatewayScan`, async (serialNumber: string) =>
  toStoreList<GatewayScanRecord>(
    await AsyncOperationHandler(() => gatewayClient.gatewayScan(serialNumber), { showLongerThanExpected: true }),
  ),
);

export const getAmountAllScannedMachines = createAsyncThunk(
  `${gatewaySliceName}/getAmountAllScannedMachines`,
  async (siteId: string) =>
    (await AsyncOperationHandler(() => gatewayClient.getAmountAllScannedMachines(siteId))) as number | null | undefined,
);

export const assignMachinesToGateways = createAsyncThunk(
  `${gatewaySliceName}/assignGateway`,
  async (assignment: IAssignGatewayDto) =>
    toStoreRecord<IMachinesAssignmentResponseDto>(
      await AsyncOperationHandler(() => gatewayClient.commissionGateway(assignment), { showLongerThanExpected: true }),
    ),
);

export const getGatewayBySerialNumber = createAsyncThunk(
  `${gatewaySliceName}/getGatewayBySerialNumber`,
  async (query: IGetGatewayByIdQueryDto) =>
    fromBackendRecord<GatewayRecord>(await AsyncOperationHandler(() => gatewayClient.getBySerialNumber(query))),
);

const gateways = recordList<GatewayState, GatewayRecord>('gateways', gatewayKey);

const gatewaySlice = createSlice({
  name: gatewaySliceName,
  initialState: initialGatewayState,
  reducers: {
    removeGatewayFromList: (state, action: PayloadAction<{ id?: string | null }>) => gateways.remove(state, action.payload.id),
  },
  extraReducers: (builder) => {
    builder
      .addCase(getGateways.fulfilled, (state, action) => gateways.merge(state, action.payload))
      .addCase(createGateway.pending, (state, action) => void gateways.add(state, action.meta.arg.gateway))
      .addCase(createGateway.fulfilled, (state, action) => gateways.accept(state, action.payload))
      .addCase(makeGatewayScan.pending, (state) => {
        state.machineScanResponse = [];
        state.scanning = true;
      })
      .addCase(makeGatewayScan.fulfilled, (state, action) => {
        state.machineScanResponse = action.payload ?? [];
        state.scanning = false;
      })
      .addCase(makeGatewayScan.rejected, (state) => {
        state.scanning = false;
      })
      .addCase(getAmountAllScannedMachines.pending, (state) => {
        state.amountOfScannedMachines = 0;
      })
      .addCase(getAmountAllScannedMachines.fulfilled, (state, action) => {
        // An empty answer counts as none rather than leaving a non-number behind.
        state.amountOfScannedMachines = typeof action.payload === 'number' ? action.payload : 0;
      })
      .addCase(getGatewayBySerialNumber.pending, (state) => {
        state.currentGateway = null;
      })
      .addCase(getGatewayBySerialNumber.fulfilled, (state, action) => {
        state.currentGateway = action.payload ?? null;
        // The list's copy of that gateway follows its fetched state (connected, commissioned).
        const fetched = action.payload;
        if (fetched && hasKey(gateways.read(state), gatewayKey(fetched), gatewayKey)) gateways.accept(state, fetched);
      });
    addRequestFlagMatchers(builder, gatewaySliceName);
  },
});

export const { removeGatewayFromList } = gatewaySlice.actions;
export const gatewayReducer = gatewaySlice.reducer;

export const selectGateways = (state: WithGateways) => state.gatewayReducer.gateways;
export const selectCurrentGateway = (state: WithGateways) => state.gatewayReducer.currentGateway ?? undefined;
export const selectGatewayPending = (state: WithGateways) => state.gatewayReducer.pending;
const selectScannedFromGateway = (state: WithGateways) => state.gatewayReducer.machineScanResponse;
export const selectAmountOfScannedMachines = (state: WithGateways) => state.gatewayReducer.amountOfScannedMachines;
export const selectGatewaysScanning = (state: WithGateways) => state.gatewayReducer.scanning;

const selectGatewayIndex = createSelector([selectGateways], (gateways) => indexFirst(gateways, gatewayKey));
const selectGatewaysBySite = createSelector([selectGateways], (gateways) => groupBy(gateways, (g) => g.siteId));

export const selectGatewayById = selectorFactory((id: string | null | undefined) =>
  createSelector([selectGatewayIndex], (index) => index.get(id)),
);

export const selectGatewaysBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectGatewaysBySite, (bySite) => bySite.get(siteId) ?? EMPTY),
);

export const selectScannedFromGatewayBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectScannedFromGateway, (scan) => scan.filter((entry) => entry.siteId === siteId)),
);

export const selectNotSyncGateways = createListSelector(selectGateways, notSynced);
export const selectAnyNotSyncGateways = createSelector([selectNotSyncGateways], (gateways) => gateways.length > 0);
