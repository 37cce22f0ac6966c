// The stored shape of every persisted slice, declared once. The read-back checks what it
// finds against these, record by record; the shape's members are also the only fields a
// slice writes, so a slice's run state (busy flags, a scan under way) never reaches storage.
// Record shapes come from the wire classes' field tables, so a record stored is read back
// by the same declaration the backend's answers are read by. (valibot: of the schema
// libraries, the one that adds least to the app's bundle.)
import * as v from 'valibot';

import {
  CustomerDto,
  GatewayDto,
  GatewayScanResponseDto,
  MachineDto,
  Manufacturer,
  ProductConstructions,
  ProductLines,
  ProductModels,
  SensorDto,
  SiteDto,
} from '@/api/types';
import { isBoundedJson, isPlainOf, type FieldKind, type PlainType, type WireClass } from '@/api/types/wire';
import { fileSystem } from '@/platform/files';
import { isMachinePictureFile } from '@/sync/pictures/paths';

/**
 * Version of the stored shapes. Raise it with every change a stored entry of the older
 * shape would not pass, and add the step that brings such an entry over in `migrations.ts`.
 */
export const STORED_SHAPE_VERSION = 2;

export type Shape = v.GenericSchema;

const plain = (type: PlainType): Shape => {
  if (type === 'text') return v.string();
  if (type === 'number') return v.pipe(v.number(), v.finite());
  if (type === 'boolean') return v.boolean();
  return v.custom((value) => (type === 'open' ? isBoundedJson(value) : isPlainOf(type, value)));
};

const byClass = new Map<WireClass, Shape>();

const fieldShape = (field: FieldKind): Shape => {
  switch (field.kind) {
    case 'plain':
      return plain(field.type);
    case 'date':
      return v.string();
    case 'record':
      return v.lazy(() => recordShape(field.of()));
    case 'list': {
      const of = field.of;
      return v.array(typeof of === 'function' ? v.lazy(() => recordShape(of())) : v.nullable(plain(of)));
    }
  }
};

/**
 * A wire record as stored: each declared field absent, null or of its declared type; members
 * the class does not declare (a flow's own) are kept. With `key`, that field must hold a
 * non-empty text: the record's key in its list.
 */
function recordShape(cls: WireClass, key?: string): Shape {
  const known = key === undefined ? byClass.get(cls) : undefined;
  if (known) return known;
  const members: Record<string, Shape> = {};
  for (const { name, field } of cls.fields) members[name] = v.optional(v.nullable(fieldShape(field)));
  if (key !== undefined) members[key] = v.pipe(v.string(), v.minLength(1));
  const shape = v.looseObject(members);
  if (key === undefined) byClass.set(cls, shape);
  return shape;
}

const site = recordShape(SiteDto, 'id');
const gateway = recordShape(GatewayDto, 'id');

/** A picture waiting for its upload, as the queue keeps it: its file in a machine-picture folder. */
const storedLocalImage = v.looseObject({
  uri: v.pipe(
    v.string(),
    v.check((uri) => isMachinePictureFile(fileSystem.documentsDirectory, uri)),
  ),
  tag: v.number(),
  machineId: v.optional(v.nullable(v.string())),
  replaceMediaId: v.optional(v.nullable(v.string())),
});

export const storedShapes = {
  authReducer: v.object({ latestUserId: v.string() }),
  machineReducer: v.object({
    machines: v.array(recordShape(MachineDto, 'id')),
    manufacturers: v.array(recordShape(Manufacturer)),
    productConstructions: v.array(recordShape(ProductConstructions)),
    productLines: v.array(recordShape(ProductLines)),
    productModels: v.array(recordShape(ProductModels)),
  }),
  gatewayReducer: v.object({
    gateways: v.array(gateway),
    machineScanResponse: v.array(recordShape(GatewayScanResponseDto)),
    amountOfScannedMachines: v.number(),
    currentGateway: v.nullable(gateway),
  }),
  siteReducer: v.object({ sites: v.array(site), latestSite: v.nullable(site), previousLatestSite: v.nullable(site) }),
  sensorReducer: v.object({ conditionMonitors: v.array(recordShape(SensorDto, 'macAddress')), resetProgressBar: v.boolean() }),
  settingsReducer: v.object({ statusbarColor: v.picklist(['dark', 'light']), introductionWizardCompleted: v.boolean() }),
  customerReducer: v.object({ customers: v.array(recordShape(CustomerDto, 'id')) }),
  // Keyed by machine id; a machine has a key only while a picture waits.
  mediaReducer: v.object({ localImages: v.record(v.string(), v.array(storedLocalImage)) }),
};

export type StoredSliceKey = keyof typeof storedShapes;
