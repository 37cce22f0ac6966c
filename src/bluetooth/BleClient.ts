import type { UnknownAction } from '@reduxjs/toolkit';

import { connectDevice, setBluetoothOn, setBluetoothState, setIsScanning, upsertDevices, type ScannedDevice } from '@/bluetooth/bluetoothSlice';
import { ADVERT_MERGE_MS, CONNECTION_TIMEOUT_MS, RECONNECT_STATE_POLL_MS } from '@/bluetooth/constants';
import { requestBluetoothPermissions } from '@/bluetooth/permissions';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import {
  BleErrorCode,
  createBleCentral,
  createBleError,
  isBleError,
  ScanMode,
  State,
  type BleCentral,
  type BleError,
  type Characteristic,
  type Device,
  type Subscription,
} from '@/platform/ble';
import { storeContainer } from '@/store/storeContainer';

export interface StoreLike {
  dispatch: (action: UnknownAction) => unknown;
}

export const isDisconnectError = (error: unknown): boolean =>
  isBleError(error) &&
  (error.errorCode === BleErrorCode.DeviceDisconnected || error.errorCode === BleErrorCode.DeviceNotConnected);

/** Rejects with the library's time-out error when `promise` takes longer than `ms`. */
function withTimeLimit<T>(promise: Promise<T>, ms: number, onTimeout?: () => void, deviceId?: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(createBleError(BleErrorCode.OperationTimedOut, 'Operation timed out', deviceId));
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The app's one gateway to the BLE central: keeps the Bluetooth slice in step with the
 * adapter and with scans, and retries a read or write once after the device dropped the link.
 */
export { ADVERT_MERGE_MS };

export class BleClient {
  readonly manager: BleCentral;
  private readonly ownStore?: StoreLike;
  private permissionRequest: Promise<boolean> | null = null;

  /** Adverts heard since the last merge, by device id, in the order first heard. */
  private readonly heard = new Map<string, ScannedDevice>();
  private mergeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(manager: BleCentral = createBleCentral(), store?: StoreLike) {
    this.manager = manager;
    this.ownStore = store;
    this.manager.onStateChange((state) => this.handleStateChange(state), false);
  }

  /** The application store (read at use, so the client works whichever module loaded first). */
  get store(): StoreLike {
    return this.ownStore ?? (storeContainer.store as unknown as StoreLike);
  }

  getInstance(): BleCentral {
    void this.checkRequestRequiredPermissions();
    this.manager
      .state()
      .then((state) => {
        if (state === State.PoweredOn) this.store.dispatch(setBluetoothOn(true));
      })
      .catch((error) => console.warn('Bluetooth state unavailable', error));
    return this.manager;
  }

  /** The manager once the permission request of this call has been answered. */
  private async ready(): Promise<BleCentral> {
    const manager = this.getInstance();
    await this.permissionRequest;
    return manager;
  }

  async startScanning(
    scanMode: ScanMode = ScanMode.LowPower,
    filter?: (device: ScannedDevice) => boolean,
    onFound?: (device: ScannedDevice) => void,
  ): Promise<void> {
    // Scanning before the user has answered the permission request would fail on the phone.
    const manager = await this.ready();
    let failed = false;
    await manager.startDeviceScan(null, { allowDuplicates: true, scanMode }, (error, device) => {
      if (error || !device) {
        failed = true;
        void this.stopScanning();
        return;
      }
      if (!device.name) return;
      if (filter && !filter(device)) return;
      this.heard.set(device.id, device);
      if (onFound) {
        // A caller that acts on a sighting finds the device in the store at once.
        this.mergeHeard();
        onFound(device);
      } else {
        this.mergeTimer ??= setTimeout(() => this.mergeHeard(), ADVERT_MERGE_MS);
      }
    });
    if (!failed) this.store.dispatch(setIsScanning(true));
  }

  /** Merges the adverts heard so far into the store in one step. */
  mergeHeard(): void {
    if (this.mergeTimer !== undefined) clearTimeout(this.mergeTimer);
    this.mergeTimer = undefined;
    if (this.heard.size === 0) return;
    const devices = [...this.heard.values()];
    this.heard.clear();
    this.store.dispatch(upsertDevices(devices));
  }

  async stopScanning(): Promise<void> {
    this.mergeHeard();
    const manager = this.getInstance();
    try {
      await manager.stopDeviceScan();
    } catch (error) {
      console.warn('Stopping the scan failed', error);
    }
    this.store.dispatch(setIsScanning(false));
  }

  /** Connects (no automatic connection) and discovers everything, within `timeoutMs`. */
  async connectAndDiscover(deviceId: string, timeoutMs: number = CONNECTION_TIMEOUT_MS): Promise<Device> {
    // A permission dialog still open is answered first; its time does not count.
    await this.permissionRequest;
    const manager = this.manager;
    let timedOut = false;
    const attempt = (async () => {
      await manager.connectToDevice(deviceId, { autoConnect: false, timeout: timeoutMs });
      if (timedOut) throw createBleError(BleErrorCode.OperationTimedOut, 'Operation timed out', deviceId);
      return manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
    })();
    return withTimeLimit(
      attempt,
      timeoutMs,
      () => {
        timedOut = true;
        // Leaves no half-open connection behind.
        manager.cancelDeviceConnection(deviceId).catch(() => undefined);
      },
      deviceId,
    );
  }

  writeCharacteristic(
    device: Pick<ScannedDevice, 'id'>,
    serviceUUID: string,
    characteristicUUID: string,
    value: string,
  ): Promise<Characteristic> {
    return this.CallWithReconnectAndRetry(
      () => this.manager.writeCharacteristicWithResponseForDevice(device.id, serviceUUID, characteristicUUID, value),
      device.id,
    );
  }

  readCharacteristic(device: Pick<ScannedDevice, 'id'>, serviceUUID: string, characteristicUUID: string): Promise<Characteristic> {
    return this.CallWithReconnectAndRetry(
      () => this.manager.readCharacteristicForDevice(device.id, serviceUUID, characteristicUUID),
      device.id,
    );
  }

  subscribeToCharacteristic(
    device: Pick<ScannedDevice, 'id'>,
    serviceUUID: string,
    characteristicUUID: string,
    listener: (error: BleError | null, characteristic: Characteristic | null) => void,
  ): Subscription {
    return this.manager.monitorCharacteristicForDevice(device.id, serviceUUID, characteristicUUID, listener);
  }

  /** Scans until a device of that name is heard, then connects to it once. */
  automaticReconnect(name: string): void {
    let connecting = false;
    // One poll of the adapter per call, however many errors the scan reports.
    let polling: ReturnType<typeof setInterval> | undefined;
    let ended = false;
    const manager = this.getInstance();
    const pollUntilOn = () => {
      if (polling !== undefined) return;
      polling = setInterval(() => {
        manager
          .state()
          .then((state) => {
            if (state !== State.PoweredOn || polling === undefined) return;
            clearInterval(polling);
            this.automaticReconnect(name);
          })
          .catch(() => undefined);
      }, RECONNECT_STATE_POLL_MS);
    };
    void (async () => {
      await this.permissionRequest;
      await manager.startDeviceScan(null, null, (error, device) => {
        if (ended) return;
        if (error) {
          ended = true;
          void this.stopScanning().then(pollUntilOn);
          return;
        }
        if (!device || device.name !== name || connecting) return;
        connecting = true;
        this.connectAndDiscover(device.id)
          .then(async () => {
            ended = true;
            this.store.dispatch(connectDevice(device));
            await this.stopScanning();
          })
          .catch((reason) => {
            console.warn('Automatic reconnect attempt failed', reason);
            connecting = false;
          });
      });
      // Scanning only once the scan has started; one that failed at once has already ended.
      if (!ended) this.store.dispatch(setIsScanning(true));
    })().catch((error) => {
      // The scan did not start: nothing scans, and the adapter is watched as after a scan error.
      ended = true;
      loggerService.logError(error, { method: 'automaticReconnect' });
      void this.stopScanning().then(pollUntilOn);
    });
  }

  checkStateAndPrompt(state: State | string): void {
    switch (state) {
      case State.PoweredOff:
        this.store.dispatch(setBluetoothOn(false));
        break;
      case State.PoweredOn:
        this.store.dispatch(setBluetoothOn(true));
        break;
      case State.Unknown:
      case State.Resetting:
      case State.Unsupported:
      case State.Unauthorized:
        break;
      default:
        console.warn('Unknown ble state');
    }
  }

  handleStateChange(state: State): void {
    this.checkStateAndPrompt(state);
  }

  showNoBluetoothError(): void {
    this.store.dispatch(showSnackbar({ message: localized('BluetoothNotOnError'), type: SnackbarType.Error }));
  }

  async CallWithReconnectAndRetry<T>(operation: () => Promise<T>, deviceId: string, retry = true): Promise<T> {
    try {
      return await operation();
    } catch (error) {
      if (!retry) throw error;
      if (await this.reconnectOnDisconnect(error, deviceId)) {
        return this.CallWithReconnectAndRetry(operation, deviceId, false);
      }
      throw error;
    }
  }

  /** Requests the permissions; one request at a time, shared by the calls that wait for it. */
  checkRequestRequiredPermissions(): Promise<boolean> {
    if (!this.permissionRequest) {
      const request = requestBluetoothPermissions()
        .catch(() => false)
        .finally(() => {
          if (this.permissionRequest === request) this.permissionRequest = null;
        });
      this.permissionRequest = request;
    }
    return this.permissionRequest;
  }

  /** Whether the failed operation may run again: the link is (back) up after a disconnection. */
  async reconnectOnDisconnect(error: unknown, deviceId: string): Promise<boolean> {
    if (!isDisconnectError(error)) return false;
    const manager = this.getInstance();
    try {
      if (await manager.isDeviceConnected(deviceId)) return true;
      // Bounded like any connection attempt, so a read or write never waits for ever.
      await this.connectAndDiscover(deviceId);
      return true;
    } catch (reason) {
      console.warn('Reconnecting failed', reason);
      return false;
    }
  }

  getBluetoothState(): Promise<State> {
    return this.manager.state();
  }

  subscribeToBluetoothState(): () => void {
    const subscription = this.manager.onStateChange((state) => this.store.dispatch(setBluetoothState(state)), true);
    return () => subscription.remove();
  }
}
