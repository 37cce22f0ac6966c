import { bleSim } from '@/platform/ble';

// The web build's radio is simulated: asking the system to switch Bluetooth on switches the
// simulated adapter on, as a user allowing the phone's request would.
export async function requestBluetoothOn(): Promise<void> {
  bleSim.powerOn();
}
