// The stored shape of every persisted slice, declared once. The read-back checks what it
// finds against these, record by record; the shape's members are also the only fields a
// slice writes, so a slice's run state (busy flags, a scan under way) never reaches storage.
// Record shapes come from the wire classes' field tables, so a record stored is read back
// by the same declaration the backend's answers are read by.
import * as z from 'zod/mini';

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

/**
 * Version of the stored shapes. Raise it with every change a stored entry of the older
 * shape would not pass, and add the step that brings such an entry over in `migrations.ts`.
 */
export const STORED_SHAPE_VERSION = 2;

type Shape = z.ZodMiniType;

const plain = (type: PlainType): Shape => {
  if (type === 'text') return z.string();
  if (type === 'number') return z.number();
  if (type === 'boolean') return z.boolean();
  return z.custom((value) => (type === 'open' ? isBoundedJson(value) : isPlainOf(type, value)));
};

const byClass = new Map<WireClass, Shape>();

const fieldShape = (field: FieldKind): Shape => {
  switch (field.kind) {
    case 'plain':
      return plain(field.type);
    case 'date':
      return z.string();
    case 'record':
      return z.lazy(() => recordShape(field.of()));
    case 'list': {
      const of = field.of;
      return z.array(typeof of === 'function' ? z.lazy(() => recordShape(of())) : z.nullable(plain(of)));
    }
  }
};

/**
 * A wire record as stored: each declared field absent, null or of its declared type; members
 * the class does not declare (a flow's own) are kept. With `key`, that field must hold a
 * non-empty text: the record's key in its list.
 */
export function recordShape(cls: WireClass, key?: string): Shape {
  const known = key === undefined ? byClass.get(cls) : undefined;
  if (known) return known;
  const members: Record<string, Shape> = {};
  for (const { name, field } of cls.fields) members[name] = z.optional(z.nullable(fieldShape(field)));
  if (key !== undefined) members[key] = z.string().check(z.minLength(1));
  const shape = z.looseObject(members);
  if (key === undefined) byClass.set(cls, shape);
  return shape;
}

const site = recordShape(SiteDto, 'id');
const gateway = recordShape(GatewayDto, 'id');

/** A picture waiting for its upload, as the queue keeps it. */
export const storedLocalImage = z.looseObject({
  uri: z.string(),
  tag: z.number(),
  machineId: z.optional(z.nullable(z.string())),
  replaceMediaId: z.optional(z.nullable(z.string())),
});

export const storedShapes = {
  authReducer: z.object({ latestUserId: z.string() }),
  machineReducer: z.object({
    machines: z.array(recordShape(MachineDto, 'id')),
    manufacturers: z.array(recordShape(Manufacturer)),
    productConstructions: z.array(recordShape(ProductConstructions)),
    productLines: z.array(recordShape(ProductLines)),
    productModels: z.array(recordShape(ProductModels)),
  }),
  gatewayReducer: z.object({
    gateways: z.array(gateway),
    machineScanResponse: z.array(recordShape(GatewayScanResponseDto)),
    amountOfScannedMachines: z.number(),
    currentGateway: z.nullable(gateway),
  }),
  siteReducer: z.object({ sites: z.array(site), latestSite: z.nullable(site), previousLatestSite: z.nullable(site) }),
  sensorReducer: z.object({ conditionMonitors: z.array(recordShape(SensorDto, 'macAddress')), resetProgressBar: z.boolean() }),
  settingsReducer: z.object({ statusbarColor: z.enum(['dark', 'light']), introductionWizardCompleted: z.boolean() }),
  customerReducer: z.object({ customers: z.array(recordShape(CustomerDto, 'id')) }),
  // Keyed by machine id; a machine has a key only while a picture waits.
  mediaReducer: z.object({ localImages: z.record(z.string(), z.array(storedLocalImage)) }),
};

export type StoredSliceKey = keyof typeof storedShapes;
export type SliceShape = (typeof storedShapes)[StoredSliceKey];
