// Gateway commissioning: lookup, machine assignment and the gateway's own scan.
import { fields, list, num, open, requiredList, text, WireRecord, type JsonValue } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IGetGatewayByIdQueryDto {
  serialNumber?: string | null;
  siteId?: string | null;
}
export interface GetGatewayByIdQueryDto extends IGetGatewayByIdQueryDto {}
/**
 * Both the serial number and the site are optional by type, so the compiler does not notice when a
 * caller leaves one out.
 */
export class GetGatewayByIdQueryDto extends WireRecord {
  static readonly fields = fields<IGetGatewayByIdQueryDto>(['serialNumber', text], ['siteId', text]);
}

export interface IAssignGatewayDto {
  /** The gateway's id. */
  serialNumber?: string | null;
  /**
   * Not optional, unlike the serial number: with no machines to assign, pass an empty array.
   */
  machineIds: string[];
}
export interface AssignGatewayDto extends IAssignGatewayDto {}
export class AssignGatewayDto extends WireRecord {
  /**
   * The ids use the required form of the list, in step with the interface.
   */
  static readonly fields = fields<IAssignGatewayDto>(['serialNumber', text], ['machineIds', requiredList('text')]);
}

/**
 * The outcome for one machine. Failure is reported per machine, so read isSuccessful and
 * errorMessage on each entry.
 */
export interface IGatewayMachineAssignmentResponse {
  machineId?: string | null;
  machineName?: string | null;
  gatewaySerialNumber?: string | null;
  machineSerialNumber?: string | null;
  isSuccessful?: boolean | null;
  errorMessage?: string | null;
}
export interface GatewayMachineAssignmentResponse extends IGatewayMachineAssignmentResponse {}
/**
 * All members use the open kind, including those that the interface types as text or boolean.
 */
export class GatewayMachineAssignmentResponse extends WireRecord {
  static readonly fields = fields<IGatewayMachineAssignmentResponse>(
    ['machineId', open],
    ['machineName', open],
    ['gatewaySerialNumber', open],
    ['machineSerialNumber', open],
    ['isSuccessful', open],
    ['errorMessage', open],
  );
}

/**
 * One assignment can succeed for some machines and fail for others, so an answer that arrived does
 * not mean that every machine was assigned.
 */
export interface IMachinesAssignmentResponseDto {
  data?: IGatewayMachineAssignmentResponse[];
}
/**
 * Narrows the entries to record instances; data itself may be missing.
 */
export interface MachinesAssignmentResponseDto {
  data?: GatewayMachineAssignmentResponse[];
}
export class MachinesAssignmentResponseDto extends WireRecord {
  static readonly fields = fields<IMachinesAssignmentResponseDto>(['data', list(() => GatewayMachineAssignmentResponse)]);
}

export interface IMachineScanSensorInfoDto {
  /**
   * Open JSON, so match a scanned sensor by its macAddress instead.
   */
  serialNumber?: JsonValue;
  /** Matched against the macAddress of the machine's sensors. */
  macAddress?: string | null;
  /** As a Bluetooth RSSI, in dBm. */
  signalStrength?: number | null;
}
export interface MachineScanSensorInfoDto extends IMachineScanSensorInfoDto {}
export class MachineScanSensorInfoDto extends WireRecord {
  static readonly fields = fields<IMachineScanSensorInfoDto>(
    ['serialNumber', open],
    ['macAddress', text],
    ['signalStrength', num],
  );
}

/**
 * What a gateway scan reports for one machine, with the sensors it heard nested inside.
 */
export interface IGatewayScanResponseDto {
  /** The machine's id. */
  id?: string | null;
  name?: JsonValue;
  machineSerialNumber?: JsonValue;
  gatewaySerialNumber?: JsonValue;
  type?: JsonValue;
  siteId?: string | null;
  /**
   * Required, so callers can loop over it without a check; an empty array is the way to say that
   * no sensor was heard.
   */
  sensors: IMachineScanSensorInfoDto[];
}
export interface GatewayScanResponseDto extends Omit<IGatewayScanResponseDto, 'sensors'> {
  sensors: MachineScanSensorInfoDto[];
}
/**
 * Only id and siteId are declared as text. The other plain members are open and need narrowing
 * before they are shown or compared.
 */
export class GatewayScanResponseDto extends WireRecord {
  static readonly fields = fields<IGatewayScanResponseDto>(
    ['id', text],
    ['name', open],
    ['machineSerialNumber', open],
    ['gatewaySerialNumber', open],
    ['type', open],
    ['siteId', text],
    ['sensors', requiredList(() => MachineScanSensorInfoDto)],
  );
}
