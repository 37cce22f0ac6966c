import { randomUUID } from 'expo-crypto';

import { SensorType } from '@/api/types/enums';
import { useKoFormContext, type KoFormState } from '@/components/form';

/** One picture slot of the photo documentation; the slot's index is the picture's tag. */
interface ImageDocumentationSlot {
  uri: string;
  tag: number;
}

/** The machine being set up; sent as the new `MachineDto` when the flow finishes. */
interface NewMachineFormMachine {
  id: string;
  name: string;
  serialNumber: string;
  equipmentType: string;
  siteId: string;
  customerId: string;
  businessUnitId: string;
  /** Catalogue indexes; `productSize` is a size index. Unset until chosen. */
  manufacturer?: number;
  productConstruction?: number;
  productLine?: number;
  productModel?: number;
  productSize?: number;
  /** Six slots; tags 1 to 5 are filled, slot 0 never is. */
  imageDocumentationUris: ImageDocumentationSlot[];
  isVirtualMachine: boolean;
  notSynced: boolean;
}

/** The sensor being fitted; sent as the new `SensorDto` when the flow finishes. */
interface NewMachineFormSensor {
  name: string;
  sensorType: SensorType;
  macAddress: string;
  machineId: string;
  notSynced: boolean;
  serialNumber?: string;
}

export interface NewMachineFormValues {
  machine: NewMachineFormMachine;
  sensor: NewMachineFormSensor;
}

/** The maker's own index in the equipment catalogue. */
const OWN_MANUFACTURER_INDEX = 1;
const IMAGE_DOCUMENTATION_SLOTS = 6;

/** Fresh defaults, with a new machine id; made once per flow. */
export function createNewMachineFormDefaults(): NewMachineFormValues {
  return {
    machine: {
      id: randomUUID(),
      name: '',
      serialNumber: '',
      equipmentType: '',
      siteId: '',
      customerId: '',
      businessUnitId: '',
      manufacturer: OWN_MANUFACTURER_INDEX,
      productConstruction: undefined,
      productLine: undefined,
      productModel: undefined,
      productSize: undefined,
      imageDocumentationUris: Array.from({ length: IMAGE_DOCUMENTATION_SLOTS }, () => ({ uri: '', tag: 0 })),
      isVirtualMachine: false,
      notSynced: true,
    },
    sensor: {
      name: '',
      sensorType: SensorType.CM2,
      macAddress: '',
      machineId: '',
      notSynced: true,
      serialNumber: undefined,
    },
  };
}

export type NewMachineFormState = KoFormState<NewMachineFormValues>;

/** The form of the enclosing new-machine flow; only inside `NewElementMachineStack`. */
export const useNewMachineAndSensorFormContext = (): NewMachineFormState => useKoFormContext<NewMachineFormValues>();
