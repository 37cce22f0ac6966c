/*
 * Drives the machine reducer and its selectors through a fresh store in each test. Prepared
 * pending and fulfilled actions of the thunks are dispatched in place of calling the thunks, and
 * the result is read back from the state or through selectors. Two checks compare by reference,
 * because an unchanged list has to stay the same array for memoised readers. The catalogue tests
 * load one small product tree and resolve labels from it.
 */
import type { MachineRecord } from '@/store/slices/machineSlice';
import {
  getMachineById,
  getMachinesBySiteId,
  getMachineTypes,
  selectAssignedMachines,
  selectAssignedMachinesBySiteId,
  selectMachinesBySiteId,
  selectManufacturerLabelByMachine,
  selectProductConstructionLabelByMachine,
  selectProductLineLabelByMachine,
  selectProductModelLabelByMachine,
  selectUnassignedMachines,
  createMachine,
} from '@/store/slices/machineSlice';
import { makeSlicesStore, notices, purgeAction } from '@/store/slices/testing';

/**
 * The name defaults to the id, so the order by name can be read straight from the ids. Extra
 * members are spread last and can override it, as the 'first' and 'second' names do.
 */
const machine = (id: string, siteId: string, extra: Partial<MachineRecord> = {}): MachineRecord => ({
  id,
  name: id,
  siteId,
  ...extra,
});
const ids = (list: MachineRecord[]) => list.map((m) => m.id);

describe('machine slice', () => {
  it('a fetch by site keeps other sites, keeps marked machines of the site it lacks, drops the rest', () => {
    const store = makeSlicesStore();
    // The pending action of a create is enough to put a machine in the list, so no answer has to
    // follow. The mark comes from the record itself: 's-old' has none.
    for (const m of [machine('t', 'T'), machine('s-marked', 'S', { notSynced: true }), machine('s-old', 'S')]) {
      store.dispatch(notices(createMachine, { machine: m }).pending);
    }
    // 't' stays because its site is T, 's-marked' because it is marked and not in the answer.
    // 's-old' is of site S and unmarked, so it goes, and 's-new' joins before the sort by name.
    store.dispatch(notices(getMachinesBySiteId, 'S').fulfilled([machine('s-new', 'S')]));
    expect(ids(store.getState().machineReducer.machines)).toEqual(['s-marked', 's-new', 't']);
  });

  it('a fetch by id adds or replaces the machine; without a result nothing changes', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getMachineById, 'x').fulfilled(machine('x', 'S', { name: 'first' })));
    store.dispatch(notices(getMachineById, 'x').fulfilled(machine('x', 'S', { name: 'second' })));
    const list = store.getState().machineReducer.machines;
    expect(list.map((m) => m.name)).toEqual(['second']);
    // An undefined payload stands for an answer without a machine. The check is by reference, so
    // even an equal copy of the list would fail.
    store.dispatch(notices(getMachineById, 'x').fulfilled(undefined));
    expect(store.getState().machineReducer.machines).toBe(list);
  });

  it('lists machines by gateway service: both lists for mixed sensors, neither without sensors', () => {
    const store = makeSlicesStore();
    const served = { macAddress: 'a', gatewaySerialNumber: 'GW1' };
    const unserved = { macAddress: 'b', gatewaySerialNumber: '' };
    // The machine 'served' is of site T although the fetch is for S: the merge takes in what was
    // fetched without checking its site.
    const machines = [
      machine('mixed', 'S', { sensors: [served, unserved] }),
      machine('served', 'T', { sensors: [served] }),
      machine('bare', 'S', { sensors: [] }),
      machine('none', 'S'),
    ];
    store.dispatch(notices(getMachinesBySiteId, 'S').fulfilled(machines));
    const state = store.getState();
    // 'mixed' has one sensor with a serial number and one with an empty string, so it passes both
    // filters. An empty sensor list and a missing one pass neither.
    expect(ids(selectAssignedMachines(state))).toEqual(['mixed', 'served']);
    expect(ids(selectUnassignedMachines(state))).toEqual(['mixed']);
    expect(ids(selectAssignedMachinesBySiteId('S')(state))).toEqual(['mixed']);
    // A bare filter would give a new array on each call and fail this check.
    expect(selectAssignedMachines(state)).toBe(selectAssignedMachines(state));
  });

  it('machines of a site: same list while that site is unchanged, empty for an unknown site', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getMachinesBySiteId, 'S').fulfilled([machine('s1', 'S'), machine('s2', 'S')]));
    store.dispatch(notices(getMachinesBySiteId, 'T').fulfilled([machine('t1', 'T')]));
    const before = selectMachinesBySiteId('S')(store.getState());
    expect(ids(before)).toEqual(['s1', 's2']);
    // This fetch rebuilds the whole machines array, so the check on S needs a selector that holds
    // on to its result when the machines of S are the same ones as before.
    store.dispatch(notices(getMachinesBySiteId, 'T').fulfilled([machine('t2', 'T')]));
    expect(selectMachinesBySiteId('S')(store.getState())).toBe(before);
    expect(selectMachinesBySiteId('nowhere')(store.getState())).toEqual([]);
  });

  describe('catalogue labels', () => {
    // Each level repeats the indexes of the levels above it. The three models differ in size:
    // empty, 'XL' and missing.
    const catalogue = {
      manufacturers: [{ manufacturerIndex: 1, manufacturerName: 'Maker' }],
      productConstructions: [{ manufacturerIndex: 1, productConstructionIndex: 2, productConstruction: 'Pump', equipmentType: 'P' }],
      productLines: [{ manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productLine: 'Line' }],
      productModels: [
        { manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productModelIndex: 4, size: '', productModel: 'Model' },
        { manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productModelIndex: 5, size: 'XL', productModel: 'Big' },
        { manufacturerIndex: 1, productConstructionIndex: 2, productLineIndex: 3, productModelIndex: 6, productModel: 'NoSize' },
      ],
    };
    const ref = (productModel: number, manufacturer = 1) => ({ manufacturer, productConstruction: 2, productLine: 3, productModel });

    // A filled size wins over the model name, so model 5 reads 'XL' and not 'Big'. In the last row
    // manufacturer 9 matches nothing, although the other indexes exist, so all four labels are
    // undefined.
    it.each([
      [ref(4), 'Maker', 'Pump', 'Line', 'Model'],
      [ref(5), 'Maker', 'Pump', 'Line', 'XL'],
      [ref(6), 'Maker', 'Pump', 'Line', 'NoSize'],
      [ref(4, 9), undefined, undefined, undefined, undefined],
    ])('labels %o', (m, maker, construction, line, model) => {
      const store = makeSlicesStore();
      store.dispatch(notices(getMachineTypes, undefined).fulfilled(catalogue));
      const state = store.getState();
      expect(selectManufacturerLabelByMachine(m)(state)).toBe(maker);
      expect(selectProductConstructionLabelByMachine(m)(state)).toBe(construction);
      expect(selectProductLineLabelByMachine(m)(state)).toBe(line);
      expect(selectProductModelLabelByMachine(m)(state)).toBe(model);
    });

    it('replaces the catalogue as a whole, keeps a list the answer lacks, and purge empties it', () => {
      const store = makeSlicesStore();
      store.dispatch(notices(getMachineTypes, undefined).fulfilled(catalogue));
      // An empty list is an answer and replaces the stored one. The three lists missing here are
      // left as they were, so the three models remain.
      store.dispatch(notices(getMachineTypes, undefined).fulfilled({ manufacturers: [] }));
      expect(store.getState().machineReducer.manufacturers).toEqual([]);
      expect(store.getState().machineReducer.productModels).toHaveLength(3);
      store.dispatch(purgeAction);
      expect(store.getState().machineReducer.productModels).toEqual([]);
    });
  });
});
