import { checkRequestNotificationPermission, requestBluetoothPermissions } from '@/bluetooth/permissions';
import { makeBluetoothTestStore } from '@/bluetooth/testSupport';
import { localized } from '@/localization';
import { permissionsStandIn } from '@/platform/permissions';
import { storeContainer } from '@/store/storeContainer';

beforeEach(() => permissionsStandIn.reset());

describe('requestBluetoothPermissions', () => {
  it('asks for fine location alone, with its rationale, below API level 31', async () => {
    // Level 30 is the last one on the location-only branch, as the code compares with 31.
    permissionsStandIn.setApiLevel(30);
    await expect(requestBluetoothPermissions()).resolves.toBe(true);
    expect(permissionsStandIn.dialogs()).toEqual([
      {
        permissions: ['ACCESS_FINE_LOCATION'],
        rationale: { title: 'Location Permission', message: 'Bluetooth Low Energy requires Location', buttonPositive: 'OK' },
      },
    ]);
  });

  it('needs all three permissions from API level 31', async () => {
    permissionsStandIn.setStatus('ACCESS_FINE_LOCATION', 'granted');
    permissionsStandIn.setAnswer('BLUETOOTH_CONNECT', 'denied');
    await expect(requestBluetoothPermissions()).resolves.toBe(false);
    // The code requests three permissions, but the dialog lists two because location is already
    // granted. One denial is enough for false.
    expect(permissionsStandIn.dialogs()).toEqual([{ permissions: ['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'] }]);
  });

  it('shows no dialog when everything is granted already', async () => {
    permissionsStandIn.grantAll();
    await expect(requestBluetoothPermissions()).resolves.toBe(true);
    expect(permissionsStandIn.dialogs()).toEqual([]);
  });
});

describe('checkRequestNotificationPermission', () => {
  // The function under test returns nothing to await, so the tests wait for a setImmediate turn,
  // by which time pending promise callbacks have run.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  it('asks again after an earlier denial and reports a second one', async () => {
    const store = makeBluetoothTestStore();
    // Has to be set before the call, because a denial dispatches its snackbar through this
    // container.
    storeContainer.store = store as unknown as typeof storeContainer.store;
    permissionsStandIn.setNotificationStatus('denied');
    permissionsStandIn.setNotificationAnswer('denied');
    const granted = jest.fn();
    const denied = jest.fn();
    checkRequestNotificationPermission(granted, denied);
    await flush();
    expect(permissionsStandIn.dialogs()).toHaveLength(1);
    expect(denied).toHaveBeenCalledWith(false);
    expect(granted).not.toHaveBeenCalled();
    expect(store.snackbars().map((s) => s.message)).toEqual([`${localized('FeatureUnavailable')} ${localized('Notifications')}`]);
  });

  it('reports a permission held already without asking', async () => {
    permissionsStandIn.setNotificationStatus('granted');
    const granted = jest.fn();
    // No onDenied is passed; both callbacks are optional.
    checkRequestNotificationPermission(granted);
    await flush();
    expect(granted).toHaveBeenCalledWith(true);
    expect(permissionsStandIn.dialogs()).toEqual([]);
  });
});
