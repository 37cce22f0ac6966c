// What screens use of the Bluetooth layer.
export { korvelCompanyFilter, useKorvelCm, type ConditionMonitorContextValue } from '@/bluetooth/ConditionMonitorProvider';
export { ConnectionIcon, rssiLevel } from '@/bluetooth/ConnectionIcon';
export { selectBluetoothOn, selectBluetoothState, selectIsScanning, type EquipementDevice } from '@/bluetooth/bluetoothSlice';
export { CharacteristicType } from '@/bluetooth/characteristics';
export { SensorStatus } from '@/bluetooth/constants';
export { ScanMode, State as BluetoothAdapterState } from '@/platform/ble/types';
