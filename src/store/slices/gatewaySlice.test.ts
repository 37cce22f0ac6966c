import {
  getAmountAllScannedMachines,
  getGatewayBySerialNumber,
  makeGatewayScan,
  selectCurrentGateway,
  selectGatewaysBySiteId,
  selectScannedFromGatewayBySiteId,
  createGateway,
} from '@/store/slices/gatewaySlice';
import { makeSlicesStore, notices } from '@/store/slices/testing';

describe('gateway slice', () => {
  it('a new scan empties the last result at once and a failed one leaves it empty', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(makeGatewayScan, 'GW').fulfilled([{ id: 'm1', siteId: 'S' }, { id: 'm2', siteId: 'T' }]));
    expect(selectScannedFromGatewayBySiteId('S')(store.getState()).map((e) => e.id)).toEqual(['m1']);
    const again = notices(makeGatewayScan, 'GW');
    store.dispatch(again.pending);
    expect(store.getState().gatewayReducer).toMatchObject({ machineScanResponse: [], scanning: true });
    store.dispatch(again.rejected());
    expect(store.getState().gatewayReducer).toMatchObject({ machineScanResponse: [], scanning: false });
  });

  it('the current gateway is absent from the start of its lookup until the answer', () => {
    const store = makeSlicesStore();
    const first = notices(getGatewayBySerialNumber, { serialNumber: 'GW', siteId: 'S' });
    store.dispatch(first.fulfilled({ id: 'GW' }));
    const second = notices(getGatewayBySerialNumber, { serialNumber: 'GW', siteId: 'S' });
    store.dispatch(second.pending);
    expect(selectCurrentGateway(store.getState())).toBeUndefined();
    store.dispatch(second.fulfilled({ id: 'GW', connectivityStatus: 1 }));
    expect(selectCurrentGateway(store.getState())).toEqual({ id: 'GW', connectivityStatus: 1 });
  });

  it("a lookup by serial number brings the listed copy up to date, and lists nothing it did not hold", () => {
    const store = makeSlicesStore();
    store.dispatch(notices(createGateway, { gateway: { id: 'G1', name: 'Hall', siteId: 'S', connectivityStatus: 0 } }).pending);
    store.dispatch(notices(getGatewayBySerialNumber, { serialNumber: 'G1', siteId: 'S' }).fulfilled({ id: 'G1', name: 'Hall', siteId: 'S', connectivityStatus: 1, gatewayState: 3 }));
    store.dispatch(notices(getGatewayBySerialNumber, { serialNumber: 'G9', siteId: 'S' }).fulfilled({ id: 'G9', siteId: 'S' }));
    expect(selectGatewaysBySiteId('S')(store.getState())).toEqual([
      { id: 'G1', name: 'Hall', siteId: 'S', connectivityStatus: 1, gatewayState: 3 },
    ]);
  });

  it('counts scanned machines from zero at each request', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getAmountAllScannedMachines, 'S').fulfilled(7));
    const op = notices(getAmountAllScannedMachines, 'S');
    store.dispatch(op.pending);
    expect(store.getState().gatewayReducer.amountOfScannedMachines).toBe(0);
    store.dispatch(op.fulfilled(null));
    expect(store.getState().gatewayReducer.amountOfScannedMachines).toBe(0);
  });

  it('lists the gateways of a site', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(createGateway, { gateway: { id: 'G1', name: 'b', siteId: 'S' } }).pending);
    store.dispatch(notices(createGateway, { gateway: { id: 'G2', name: 'a', siteId: 'T' } }).pending);
    expect(selectGatewaysBySiteId('S')(store.getState()).map((g) => g.id)).toEqual(['G1']);
  });
});
