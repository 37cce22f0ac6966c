// What screens use of the Bluetooth layer.
export { useBluetooth, BluetoothProvider, type BluetoothContextValue } from '@/bluetooth/BluetoothProvider';
export {
  ConditionMonitorProvider,
  korvelCompanyFilter,
  useKorvelCm,
  type ConditionMonitorContextValue,
} from '@/bluetooth/ConditionMonitorProvider';
export { ConnectionIcon, rssiLevel, type ConnectionIconProps } from '@/bluetooth/ConnectionIcon';
export {
  BATTERY_LEVEL,
  selectActiveDevice,
  selectBluetoothOn,
  selectBluetoothState,
  selectConditionMonitors,
  selectDevices,
  selectIsScanning,
  type EquipementDevice,
  type ScannedDevice,
} from '@/bluetooth/bluetoothSlice';
export { CharacteristicType, type CharacteristicInfo } from '@/bluetooth/characteristics';
export { SensorStatus } from '@/bluetooth/constants';
export { ScanMode, State as BluetoothAdapterState } from '@/platform/ble/types';
