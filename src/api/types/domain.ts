// Domain records: customers, sites, machines, sensors, gateways, events and media.
import {
  AlertState,
  DeviceStateEnum,
  EventSeverity,
  GatewayConnectionStatus,
  IndustryType,
  SensorType,
} from './enums';
import { bool, date, enumOf, fields, list, num, open, text, WireRecord, type JsonValue } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface ICustomerDto {
  id?: string | null;
  name?: string | null;
  businessUnitId?: string | null;
  country?: string | null;
  area?: string | null;
  city?: string | null;
  street?: string | null;
  /**
   * Kept as text, since a number would lose leading zeros: "0800" would become 800.
   */
  zipCode?: string | null;
  /** Decimal degrees as text; the empty text when unknown. */
  longitude?: string | null;
  latitude?: string | null;
  /** The app's own mark of a record made on the phone and not yet accepted. */
  notSynced?: boolean | null;
}
export interface CustomerDto extends ICustomerDto {}
/**
 * The address parts and the position are separate text fields, and notSynced is listed among them
 * like the rest.
 */
export class CustomerDto extends WireRecord {
  static readonly fields = fields<ICustomerDto>(
    ['id', text],
    ['name', text],
    ['businessUnitId', text],
    ['country', text],
    ['area', text],
    ['city', text],
    ['street', text],
    ['zipCode', text],
    ['longitude', text],
    ['latitude', text],
    ['notSynced', bool],
  );
}

/**
 * A site has its own address and position, independent of those of its customer.
 */
export interface ISiteDto {
  id?: string | null;
  name?: string | null;
  country?: string | null;
  area?: string | null;
  city?: string | null;
  street?: string | null;
  zipCode?: string | null;
  /**
   * Text here, whereas LatLng of a place lookup holds numbers. A point picked on the map needs
   * converting, 10.388 to "10.388", before it fits.
   */
  longitude?: string | null;
  latitude?: string | null;
  contactName?: string | null;
  contactMail?: string | null;
  contactPhone?: string | null;
  /**
   * Refers to the id of a CustomerDto.
   */
  customerId?: string | null;
  /**
   * Beverage is 0, so compare with null or undefined to see whether an industry is set.
   */
  industryType?: IndustryType | null;
  notSynced?: boolean | null;
}
export interface SiteDto extends ISiteDto {}
export class SiteDto extends WireRecord {
  static readonly fields = fields<ISiteDto>(
    ['id', text],
    ['name', text],
    ['country', text],
    ['area', text],
    ['city', text],
    ['street', text],
    ['zipCode', text],
    ['longitude', text],
    ['latitude', text],
    ['contactName', text],
    ['contactMail', text],
    ['contactPhone', text],
    ['customerId', text],
    ['industryType', enumOf(IndustryType)],
    ['notSynced', bool],
  );
}

export interface ISensorDto {
  serialNumber?: string | null;
  /** Bluetooth address; the store keys sensors by it. */
  macAddress?: string | null;
  name?: string | null;
  /**
   * CM1 is 0 and therefore falsy; a missing type has to be told apart by a null check.
   */
  sensorType?: SensorType | null;
  /**
   * Refers to the id of the machine that the sensor sits on, also when the sensor is nested in
   * that machine's sensors.
   */
  machineId?: string | null;
  /** Set when a gateway serves the sensor. */
  gatewaySerialNumber?: string | null;
  notSynced?: boolean | null;
}
export interface SensorDto extends ISensorDto {}
export class SensorDto extends WireRecord {
  static readonly fields = fields<ISensorDto>(
    ['serialNumber', text],
    ['macAddress', text],
    ['name', text],
    ['sensorType', enumOf(SensorType)],
    ['machineId', text],
    ['gatewaySerialNumber', text],
    ['notSynced', bool],
  );
}

/**
 * A machine names its site and customer by id but carries its sensors as whole records. Pictures
 * are mere ids whose content is fetched separately.
 */
export interface IMachineDto {
  id?: string | null;
  name?: string | null;
  serialNumber?: string | null;
  /** Catalogue indexes and size of the machine's equipment. */
  manufacturer?: number | null;
  productConstruction?: number | null;
  productLine?: number | null;
  productModel?: number | null;
  /**
   * Takes the model's sizeIndex, not its size text, hence a number.
   */
  productSize?: number | null;
  /**
   * Comes from the chosen construction, not from the model.
   */
  equipmentType?: string | null;
  isVirtualMachine?: boolean | null;
  businessUnitId?: string | null;
  siteId?: string | null;
  customerId?: string | null;
  sensors?: ISensorDto[];
  imageIds?: string[];
  notSynced?: boolean | null;
}
/**
 * Replaces the plain sensors by SensorDto instances and takes the other members over unchanged.
 */
export interface MachineDto extends Omit<IMachineDto, 'sensors'> {
  sensors?: SensorDto[];
}
/**
 * The sensors go through the SensorDto table, so a change to that table also changes how machines
 * are read and written.
 */
export class MachineDto extends WireRecord {
  static readonly fields = fields<IMachineDto>(
    ['id', text],
    ['name', text],
    ['serialNumber', text],
    ['manufacturer', num],
    ['productConstruction', num],
    ['productLine', num],
    ['productModel', num],
    ['productSize', num],
    ['equipmentType', text],
    ['isVirtualMachine', bool],
    ['businessUnitId', text],
    ['siteId', text],
    ['customerId', text],
    ['sensors', list(() => SensorDto)],
    ['imageIds', list('text')],
    ['notSynced', bool],
  );
}

export interface IGatewayDto {
  /** The gateway's serial number, read from its data-matrix code. */
  id?: string | null;
  name?: string | null;
  businessUnitId?: string | null;
  customerId?: string | null;
  siteId?: string | null;
  /**
   * Disconnected is 0, so a truthiness test cannot tell a disconnected gateway from one whose
   * status is missing.
   */
  connectivityStatus?: GatewayConnectionStatus | null;
  /**
   * Separate from connectivityStatus: this is the step in provisioning, and its first step, New,
   * is 0.
   */
  gatewayState?: DeviceStateEnum | null;
  notSynced?: boolean | null;
}
export interface GatewayDto extends IGatewayDto {}
/**
 * Both states are enum members, so a number that the enum does not name is kept and code that
 * switches on them needs a default.
 */
export class GatewayDto extends WireRecord {
  static readonly fields = fields<IGatewayDto>(
    ['id', text],
    ['name', text],
    ['businessUnitId', text],
    ['customerId', text],
    ['siteId', text],
    ['connectivityStatus', enumOf(GatewayConnectionStatus)],
    ['gatewayState', enumOf(DeviceStateEnum)],
    ['notSynced', bool],
  );
}

export interface IEventDto {
  /** Compared for equality only. */
  id?: string | number | null;
  /**
   * Unlike the text members, the dates are typed without null: a missing one is undefined.
   */
  activationDate?: Date;
  eventName?: string | null;
  /**
   * Unknown is a real member with the value 0 and differs from a missing severity.
   */
  severity?: EventSeverity | null;
  cause?: string | null;
  recommendation?: string | null;
  /**
   * Any JSON shape is possible, so narrow the value before using it.
   */
  timeRecommendation?: JsonValue;
  machineId?: string | null;
  siteId?: string | null;
  resolutionDate?: Date;
  /**
   * Active is 0, so test for AlertState.Active by equality; a check for truthiness would pick the
   * resolved events.
   */
  state?: AlertState | null;
}
export interface EventDto extends IEventDto {}
/**
 * The id is open because it may be text or a number. Under strict equality 7 and "7" are different
 * ids.
 */
export class EventDto extends WireRecord {
  static readonly fields = fields<IEventDto>(
    ['id', open],
    ['activationDate', date],
    ['eventName', text],
    ['severity', enumOf(EventSeverity)],
    ['cause', text],
    ['recommendation', text],
    ['timeRecommendation', open],
    ['machineId', text],
    ['siteId', text],
    ['resolutionDate', date],
    ['state', enumOf(AlertState)],
  );
}

export interface IImageDto {
  /** A GUID; the picture's content is fetched by it. */
  mediaId?: string | null;
  /** The picture slot. */
  tag?: number | null;
}
export interface ImageDto extends IImageDto {}
/**
 * Holds just the reference and the slot, so lists of pictures stay small.
 */
export class ImageDto extends WireRecord {
  static readonly fields = fields<IImageDto>(['mediaId', text], ['tag', num]);
}

/**
 * The upload counterpart of ImageDto: it carries the content itself and the machine it belongs to.
 */
export interface IMediaUpsertDto {
  id?: JsonValue;
  /**
   * Base64 turns every 3 bytes into 4 characters, so a picture of 3,000,000 bytes becomes a text
   * of 4,000,000.
   */
  fileBase64?: string | null;
  /**
   * The same slot number as the tag of ImageDto.
   */
  tag?: number | null;
  fileExtension?: string | null;
  machineId?: string | null;
  /** The mediaId of the picture that this one replaces. */
  replaceMediaId?: string | null;
}
export interface MediaUpsertDto extends IMediaUpsertDto {}
export class MediaUpsertDto extends WireRecord {
  static readonly fields = fields<IMediaUpsertDto>(
    ['id', open],
    ['fileBase64', text],
    ['tag', num],
    ['fileExtension', text],
    ['machineId', text],
    ['replaceMediaId', text],
  );
}
