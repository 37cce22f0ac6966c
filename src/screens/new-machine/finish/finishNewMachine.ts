import { SensorType, type IMachineDto, type ISensorDto } from '@/api/types';
import { CharacteristicType, type ConditionMonitorContextValue } from '@/bluetooth';
import type { BleErrorCallback } from '@/bluetooth/BluetoothProvider';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized, localizedInterpolation, localizedInterpolationDynamicNoFormat } from '@/localization';
import { loggerService } from '@/logging';
import { setupCm } from '@/screens/new-machine/finish/setupCm';
import { createMachine, selectMachineById } from '@/store/slices/machineSlice';
import { selectImageDataByMachineIdAndTag, selectLocalImageByMachineIdAndTag } from '@/store/slices/mediaSlice';
import { createSensor, selectSensorByMacAddress } from '@/store/slices/sensorSlice';
import type { AppDispatch, RootState } from '@/store/store';
import { sendImage } from '@/sync/pictures';

/** One picture slot of the flow form; the index in the list is the picture's tag. */
export interface PictureSlot {
  uri: string;
  tag: number;
  /** Set once this very picture reached the backend: the slot stays filled and is not sent again. */
  sent?: boolean;
  /** The backend's media id of the sent picture, when the answer named it. */
  mediaId?: string;
  /** The backend picture that this one replaces (a retake of a picture already sent). */
  replaceMediaId?: string;
}

export interface FlowMachine extends IMachineDto {
  id: string;
  imageDocumentationUris: PictureSlot[];
}

export type FlowSensor = ISensorDto;

/** The flow form's values that the sensor, photo and finish steps read and write. */
export interface NewMachineFlowValues {
  machine: FlowMachine;
  sensor: FlowSensor;
}

export const isSlotFilled = (slot: PictureSlot | undefined): boolean => !!slot && slot.uri !== '';

type FinishStep = 'setup' | 'machine' | 'sensor' | 'sensorOfAnotherMachine' | 'pictures' | 'pictureUnreadable';

export type FinishOutcome = { kind: 'completed'; machineId: string } | { kind: 'failed'; step: FinishStep };

export interface FinishInput {
  machine: FlowMachine;
  sensor: FlowSensor;
  macAddress: string;
  isCm2: boolean;
  /** The connected sensor's Bluetooth id; the empty text when none is connected. */
  deviceId: string;
  isOnline: boolean;
}

export interface FinishDependencies {
  dispatch: AppDispatch;
  getState: () => RootState;
  cm: Pick<ConditionMonitorContextValue, 'writeCharacteristic' | 'readCharacteristic' | 'disconnectFromDevice'>;
  /** Given to every set-up write; it throws to stop the set-up. */
  onWriteError: BleErrorCallback;
  showSpinner: (visible: boolean, text?: string) => void;
  /** Whether this screen's set-up of the sensor already succeeded (the sensor then left set-up mode). */
  isSetupDone: () => boolean;
  markSetupDone: () => void;
  /** Records in the flow form that the slot's picture reached the backend. */
  markPictureSent: (index: number, mediaId: string | undefined) => void;
}

const errorSnackbar = (dispatch: AppDispatch, message: string) =>
  dispatch(showSnackbar({ message, type: SnackbarType.Error }));

/** The sensor record to create, completed from the flow and the identification. */
export function completeSensor(input: Pick<FinishInput, 'machine' | 'sensor' | 'macAddress' | 'isCm2'>): FlowSensor {
  const { serialNumber, ...rest } = input.sensor;
  return {
    ...rest,
    // A serial number typed on the second-generation road and then abandoned for the first
    // generation belongs to another sensor: it must not travel with this one.
    ...(input.isCm2 && serialNumber !== undefined ? { serialNumber } : {}),
    sensorType: input.isCm2 ? SensorType.CM2 : SensorType.CM1,
    name: input.machine.name,
    macAddress: input.macAddress,
    machineId: input.machine.id,
  };
}

/** The machine record to create: the flow's picture slots are the phone's business only. */
function machineRecord(machine: FlowMachine): IMachineDto {
  const { imageDocumentationUris: _slots, ...record } = machine;
  return record;
}

/**
 * The finish of the new-machine flow: set up a first-generation sensor, create the machine
 * and its sensor, send or queue the pictures. Each step is skipped when an earlier attempt
 * did it, so pressing again after a failure goes on where the failure stopped.
 */
export async function finishNewMachine(input: FinishInput, deps: FinishDependencies): Promise<FinishOutcome> {
  const { dispatch, getState, cm, showSpinner } = deps;
  const { machine, isOnline } = input;
  const fail = (step: FinishStep): FinishOutcome => {
    showSpinner(false);
    return { kind: 'failed', step };
  };

  showSpinner(true, localized('FinishingConfiguration'));
  const sensor = completeSensor(input);

  if (!input.isCm2 && !deps.isSetupDone()) {
    try {
      await setupCm(cm.writeCharacteristic, deps.onWriteError, machine, input.deviceId);
      const nameReadBack = await cm.readCharacteristic(input.deviceId, CharacteristicType.PumpName);
      if (nameReadBack !== machine.name) throw new Error('Name read back differs');
    } catch (error) {
      loggerService.logError(error, { Method: 'setupCm', DeviceId: input.deviceId });
      errorSnackbar(dispatch, localized('ErrorCMSetup'));
      return fail('setup');
    }
    // A failing disconnection has its own message; the sensor is set up all the same.
    await cm.disconnectFromDevice(input.deviceId);
    deps.markSetupDone();
  }

  if (!selectMachineById(machine.id)(getState())) {
    const outcome = await dispatch(createMachine({ machine: machineRecord(machine) }));
    const created = createMachine.fulfilled.match(outcome) && !!outcome.payload;
    if (!created && isOnline) {
      // The store's create has already taken out what this attempt added.
      errorSnackbar(dispatch, localizedInterpolation('CouldNotCreateInt', 'Equipment'));
      return fail('machine');
    }
  }

  const storedSensor = selectSensorByMacAddress(sensor.macAddress)(getState());
  if (storedSensor && storedSensor.machineId !== machine.id) {
    // Skipping here would leave a machine without its sensor and call it a success.
    errorSnackbar(dispatch, localized('SensorOfAnotherMachine'));
    reportCreated(deps);
    return fail('sensorOfAnotherMachine');
  }
  if (!storedSensor) {
    const outcome = await dispatch(createSensor({ sensor }));
    const created = createSensor.fulfilled.match(outcome) && !!outcome.payload;
    if (!created && isOnline) {
      reportCreated(deps);
      return fail('sensor');
    }
  }

  const slots = machine.imageDocumentationUris ?? [];
  for (let index = 0; index < slots.length; index++) {
    const slot = slots[index];
    if (!isSlotFilled(slot) || slot.sent) continue;
    const tag = slot.tag || index;
    const picture = { uri: slot.uri, tag, ...(slot.replaceMediaId ? { replaceMediaId: slot.replaceMediaId } : {}) };
    const sent = await sendImage(picture, machine.id, dispatch);
    if (sent) {
      deps.markPictureSent(index, selectImageDataByMachineIdAndTag(tag, machine.id)(getState())?.mediaId ?? undefined);
      continue;
    }
    const queued = selectLocalImageByMachineIdAndTag(tag, machine.id)(getState())?.uri === slot.uri;
    if (!queued) {
      // Its file is gone or unreadable: nothing will ever send it, so the user must know now.
      errorSnackbar(dispatch, localizedInterpolationDynamicNoFormat('PictureCouldNotBeReadInt', String(tag)));
      reportCreated(deps);
      return fail('pictureUnreadable');
    }
    if (isOnline) {
      errorSnackbar(dispatch, localizedInterpolation('CouldNotCreateInt', 'Pictures'));
      reportCreated(deps);
      return fail('pictures');
    }
    // Offline: queued with its file for the synchroniser.
  }

  showSpinner(false);
  return { kind: 'completed', machineId: machine.id };

  function reportCreated({ getState: state }: FinishDependencies) {
    if (!selectMachineById(machine.id)(state())) return;
    const withSensor = selectSensorByMacAddress(sensor.macAddress)(state())?.machineId === machine.id;
    dispatch(
      showSnackbar({
        message: localized(withSensor ? 'FinishCreatedEquipmentAndSensor' : 'FinishCreatedEquipment'),
        type: SnackbarType.Info,
      }),
    );
  }
}
