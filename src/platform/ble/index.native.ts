import {
  BleManager,
  type Characteristic as LibCharacteristic,
  type Device as LibDevice,
} from 'react-native-ble-plx';

import type { BleCentral, Characteristic, Device, State } from '@/platform/ble/types';

export * from '@/platform/ble/types';

// The library's device objects hold a reference to the manager; the app keeps plain
// copies in its store (which freezes what it holds).
const toDevice = (d: LibDevice): Device => ({
  id: d.id,
  name: d.name,
  localName: d.localName,
  rssi: d.rssi,
  manufacturerData: d.manufacturerData,
  serviceData: d.serviceData ? { ...d.serviceData } : null,
  serviceUUIDs: d.serviceUUIDs ? [...d.serviceUUIDs] : null,
  isConnectable: d.isConnectable,
  mtu: d.mtu,
});

const toCharacteristic = (c: LibCharacteristic): Characteristic => ({
  uuid: c.uuid,
  serviceUUID: c.serviceUUID,
  deviceID: c.deviceID,
  value: c.value,
});

export function createBleCentral(): BleCentral {
  const manager = new BleManager();
  return {
    state: async () => (await manager.state()) as unknown as State,
    onStateChange: (listener, emitCurrentState) =>
      manager.onStateChange((s) => listener(s as unknown as State), emitCurrentState),
    startDeviceScan: (uuids, options, listener) =>
      manager.startDeviceScan(uuids, options as never, (error, device) =>
        listener(error as never, device ? toDevice(device) : null),
      ),
    stopDeviceScan: () => manager.stopDeviceScan(),
    connectToDevice: async (id, options) => toDevice(await manager.connectToDevice(id, options)),
    cancelDeviceConnection: async (id) => toDevice(await manager.cancelDeviceConnection(id)),
    isDeviceConnected: (id) => manager.isDeviceConnected(id),
    discoverAllServicesAndCharacteristicsForDevice: async (id) =>
      toDevice(await manager.discoverAllServicesAndCharacteristicsForDevice(id)),
    readCharacteristicForDevice: async (id, s, c) => toCharacteristic(await manager.readCharacteristicForDevice(id, s, c)),
    writeCharacteristicWithResponseForDevice: async (id, s, c, v) =>
      toCharacteristic(await manager.writeCharacteristicWithResponseForDevice(id, s, c, v)),
    monitorCharacteristicForDevice: (id, s, c, listener) =>
      manager.monitorCharacteristicForDevice(id, s, c, (error, ch) =>
        listener(error as never, ch ? toCharacteristic(ch) : null),
      ),
    onDeviceDisconnected: (id, listener) =>
      manager.onDeviceDisconnected(id, (error, device) => listener(error as never, device ? toDevice(device) : null)),
  };
}
