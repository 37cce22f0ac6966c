/*
 * Keeps the machine list and the product catalogue in the store and derives from them the lists
 * and labels that screens read. Thunks turn backend answers into store form, and the slice merges
 * their payloads into the state, where a missing payload changes nothing for the site fetch and
 * the catalogue. Machines made offline share the list with fetched ones and are told apart by
 * their notSynced mark, which the merge by site respects. Selectors build on each other, from the
 * raw list to an index, groups and filters, so one change of the list is worked through once and
 * then shared.
 */
import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { callOptions } from '@/store/slices/backgroundCalls';
import { lookupClient, machineClient } from '@/api/clients';
import type {
  IMachineDto,
  IManufacturer,
  IProductConstructions,
  IProductLines,
  IProductModels,
  IProductResponse,
} from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { machineSliceName } from '@/store/sliceNames';
import { isNonEmptyString } from '@/store/utils';
import {
  createListSelector,
  createRecordOperation,
  EMPTY,
  fromBackendList,
  fromBackendRecord,
  frozen,
  groupBy,
  indexFirst,
  notSynced,
  recordList,
  selectorFactory,
  sortByName,
  toStoreList,
  toStoreRecord,
  type RecordKey,
} from '@/store/slices/offlineRecords';

/** A machine as the store holds it; one made by the new-machine flow may carry more members. */
export type MachineRecord = IMachineDto;

/**
 * The four catalogue lists are flat and linked by index numbers: a product line is identified by
 * its manufacturer and construction indexes together with its own.
 */
export interface MachineState {
  machines: MachineRecord[];
  manufacturers: IManufacturer[];
  productConstructions: IProductConstructions[];
  productLines: IProductLines[];
  productModels: IProductModels[];
  pending: boolean;
  failed: boolean;
}

/**
 * The lists start empty rather than undefined, so the selectors can call find and filter before
 * the first fetch.
 */
export const initialMachineState: MachineState = {
  machines: [],
  manufacturers: [],
  productConstructions: [],
  productLines: [],
  productModels: [],
  pending: false,
  failed: false,
};

/**
 * The selectors need no more of the root state than this, but the reducer has to be mounted under
 * exactly this key.
 */
type WithMachines = { machineReducer: MachineState };

const machineKey = (machine: MachineRecord): RecordKey => machine.id;

/**
 * The site ids go to the client alone. The reducer merges the answer as a whole-list fetch,
 * without looking at which sites were asked for.
 */
export const getAllMachines = createAsyncThunk(`${machineSliceName}/getAllMachines`, async (siteIds: string[], { extra }) =>
  fromBackendList<MachineRecord>(await AsyncOperationHandler(() => machineClient.getAllMachines(siteIds), callOptions(extra))),
);

/**
 * The site id is also read by the reducer, as action.meta.arg, to know which site's machines the
 * answer replaces.
 */
export const getMachinesBySiteId = createAsyncThunk(`${machineSliceName}/getBySiteId`, async (siteId: string) =>
  fromBackendList<MachineRecord>(await AsyncOperationHandler(() => machineClient.getBySiteId(siteId))),
);

export const getMachineById = createAsyncThunk(`${machineSliceName}/getById`, async (machineId: string, { extra }) =>
  fromBackendRecord<MachineRecord>(await AsyncOperationHandler(() => machineClient.getById(machineId), callOptions(extra))),
);

/**
 * The reducer adds the machine on pending, before any answer, and the slice has no rejected case
 * that takes it out again. argKey has to match the member that the reducer reads as
 * action.meta.arg.machine.
 */
export const createMachine = createRecordOperation({
  typePrefix: `${machineSliceName}/create`,
  argKey: 'machine',
  keyOf: machineKey,
  selectList: (state: WithMachines) => state.machineReducer.machines,
  // The arrow function puts off reading removeMachineFromList, a const set further down from the
  // finished slice. Naming it here directly would throw while the module loads.
  remove: (id) => removeMachineFromList({ id: id as string }),
  call: (machine: MachineRecord) => machineClient.create(machine),
});

/**
 * The answer is one object holding the four catalogue lists, so it is stored through the record
 * helper and taken apart in the reducer.
 */
export const getMachineTypes = createAsyncThunk(`${machineSliceName}/getMachineTypes`, async (_: void, { extra }) =>
  toStoreRecord<IProductResponse>(await AsyncOperationHandler(() => lookupClient.getMachineTypes(), callOptions(extra))),
);

/**
 * List operations bound to the machines field and the id key. Several selectors below name a
 * parameter machines too, which hides this constant inside them.
 */
const machines = recordList<MachineState, MachineRecord>('machines', machineKey);

/** Fetch by site: other sites' machines stay; of this site only the marked ones the fetch lacks. */
export function mergeBySite(list: readonly MachineRecord[], siteId: string, fetched: readonly MachineRecord[]): MachineRecord[] {
  // Collected first, so that the pass over the stored list can test an id without searching the
  // fetched list each time.
  const fetchedIds = new Set<RecordKey>();
  for (const machine of fetched) fetchedIds.add(machine.id);
  const next: MachineRecord[] = [];
  for (const machine of list) {
    // For site S, a stored machine of T stays, an unmarked one of S goes, and a marked one of S
    // stays if its id was not fetched. A marked one that was fetched is left out here because its
    // backend copy is added below; keeping both would list it twice.
    if (machine.siteId !== siteId || (machine.notSynced === true && !fetchedIds.has(machine.id))) next.push(machine);
  }
  for (const machine of fetched) next.push(machine);
  // The order is by name across all sites, not grouped by site. next is a new array, so the stored
  // list is not touched by the sort.
  return sortByName(next);
}

export const machineSlice = createSlice({
  name: machineSliceName,
  initialState: initialMachineState,
  reducers: {
    removeMachineFromList: (state, action: PayloadAction<{ id?: string | null }>) => machines.remove(state, action.payload.id),
  },
  // The void in the create case drops the return value of add: Immer rejects a reducer that
  // changes the draft and also returns some other value.
  extraReducers: (builder) => {
    builder
      .addCase(getAllMachines.fulfilled, (state, action) => machines.merge(state, action.payload))
      .addCase(getMachinesBySiteId.fulfilled, (state, action) => {
        // Without a payload the write is skipped. An empty array does count as an answer and
        // clears the site's unmarked machines.
        if (action.payload) machines.write(state, mergeBySite(machines.read(state), action.meta.arg, action.payload));
      })
      .addCase(getMachineById.fulfilled, (state, action) => machines.accept(state, action.payload))
      .addCase(createMachine.pending, (state, action) => void machines.add(state, action.meta.arg.machine))
      .addCase(createMachine.fulfilled, (state, action) => machines.accept(state, action.payload))
      .addCase(getMachineTypes.fulfilled, (state, action) => {
        const catalogue = action.payload;
        if (!catalogue) return;
        // Each list is replaced as a whole. A list the answer lacks (an empty body) keeps
        // the stored one: the new-machine flow needs the catalogue offline.
        const take = <T>(value: unknown, previous: T[]): T[] => {
          // An empty list is truthy and replaces the previous one; a value that yields no list
          // falls back to it.
          const list = toStoreList<T>(value);
          return list ? frozen(list) : previous;
        };
        // Each list is decided on its own: an answer of { manufacturers: [] } empties the
        // manufacturers and leaves the other three alone.
        state.manufacturers = take(catalogue.manufacturers, state.manufacturers);
        state.productConstructions = take(catalogue.productConstructions, state.productConstructions);
        state.productLines = take(catalogue.productLines, state.productLines);
        state.productModels = take(catalogue.productModels, state.productModels);
      });
    // Has to come after the addCase calls, since the builder throws when a case is added after a
    // matcher.
    addRequestFlagMatchers(builder, machineSliceName);
  },
});

export const { removeMachineFromList } = machineSlice.actions;
export const machineReducer = machineSlice.reducer;


export const selectMachines = (state: WithMachines) => state.machineReducer.machines;
export const selectMachinePending = (state: WithMachines) => state.machineReducer.pending;
export const selectManufacturers = (state: WithMachines) => state.machineReducer.manufacturers;
export const selectProductConstructions = (state: WithMachines) => state.machineReducer.productConstructions;
export const selectProductLines = (state: WithMachines) => state.machineReducer.productLines;
export const selectProductModels = (state: WithMachines) => state.machineReducer.productModels;

/**
 * One index for the current list, shared by the by-id selectors, so a lookup does not search the
 * list again.
 */
const selectMachineIndex = createSelector([selectMachines], (machines) => indexFirst(machines, machineKey));
const selectMachinesBySite = createSelector([selectMachines], (machines) => groupBy(machines, (m) => m.siteId));

export const selectMachineById = selectorFactory((id: string | null | undefined) =>
  createSelector([selectMachineIndex], (index) => index.get(id)),
);

/**
 * A site without machines gets the shared EMPTY rather than a new array, which would look like a
 * change to its readers.
 */
export const selectMachinesBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectMachinesBySite, (bySite) => bySite.get(siteId) ?? EMPTY),
);

/**
 * One sensor with a filled serial number is enough. The array check covers machines whose sensors
 * are missing or null.
 */
const hasServed = (machine: MachineRecord): boolean =>
  Array.isArray(machine.sensors) && machine.sensors.some((sensor) => isNonEmptyString(sensor?.gatewaySerialNumber));
/**
 * Not the opposite of hasServed: a machine with serial numbers 'GW1' and '' meets both, and one
 * without sensors meets neither. A null entry in the list counts as unserved.
 */
const hasUnserved = (machine: MachineRecord): boolean =>
  Array.isArray(machine.sensors) && machine.sensors.some((sensor) => !isNonEmptyString(sensor?.gatewaySerialNumber));

// Memoised, unlike a plain filter: the same list while the machines are unchanged, so
// screens do not draw again for nothing.
export const selectAssignedMachines = createListSelector(selectMachines, (machines) => machines.filter(hasServed));
/**
 * May overlap with the assigned list, so the two lengths need not add up to the number of
 * machines.
 */
export const selectUnassignedMachines = createListSelector(selectMachines, (machines) => machines.filter(hasUnserved));

/**
 * Filters the already narrowed list, so the sensors are not examined again for each site.
 */
export const selectAssignedMachinesBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectAssignedMachines, (machines) => machines.filter((m) => m.siteId === siteId)),
);
export const selectUnassignedMachinesBySiteId = selectorFactory((siteId: string | null | undefined) =>
  createListSelector(selectUnassignedMachines, (machines) => machines.filter((m) => m.siteId === siteId)),
);

/**
 * These members are index numbers into the catalogue. A bare reference with just these four works
 * as well as a whole machine.
 */
type CatalogueRef = Pick<IMachineDto, 'manufacturer' | 'productConstruction' | 'productLine' | 'productModel'>;

/**
 * A null name becomes undefined, so callers have a single value for "no label".
 */
export const selectManufacturerLabelByMachine = selectorFactory((machine: CatalogueRef) =>
  createSelector([selectManufacturers], (list) =>
    list.find((m) => m.manufacturerIndex === machine.manufacturer)?.manufacturerName ?? undefined,
  ),
);

/**
 * The construction index is compared together with the manufacturer: construction 2 of
 * manufacturer 1 is no match for a machine with manufacturer 9 and construction 2.
 */
export const selectProductConstructionLabelByMachine = selectorFactory((machine: CatalogueRef) =>
  createSelector([selectProductConstructions], (list) =>
    list.find(
      (c) => c.manufacturerIndex === machine.manufacturer && c.productConstructionIndex === machine.productConstruction,
    )?.productConstruction ?? undefined,
  ),
);

export const selectProductLineLabelByMachine = selectorFactory((machine: CatalogueRef) =>
  createSelector([selectProductLines], (list) =>
    list.find(
      (l) =>
        l.manufacturerIndex === machine.manufacturer &&
        l.productConstructionIndex === machine.productConstruction &&
        l.productLineIndex === machine.productLine,
    )?.productLine ?? undefined,
  ),
);

/**
 * Matches on all four indexes, then prefers the size to the model name: size 'XL' with model 'Big'
 * gives 'XL', while an empty or missing size gives the model name.
 */
export const selectProductModelLabelByMachine = selectorFactory((machine: CatalogueRef) =>
  createSelector([selectProductModels], (list) => {
    const model = list.find(
      (m) =>
        m.manufacturerIndex === machine.manufacturer &&
        m.productConstructionIndex === machine.productConstruction &&
        m.productLineIndex === machine.productLine &&
        m.productModelIndex === machine.productModel,
    );
    if (!model) return undefined;
    return isNonEmptyString(model.size) ? model.size : (model.productModel ?? undefined);
  }),
);

export const selectNotSyncMachines = createListSelector(selectMachines, notSynced);
/**
 * Gives a boolean, so a reader sees a change when the first marked machine appears or the last one
 * goes, not for those between.
 */
export const selectAnyNotSyncMachines = createSelector([selectNotSyncMachines], (machines) => machines.length > 0);
