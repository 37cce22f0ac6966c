// Numeric enums of the backend's REST API. Members travel as their numbers; a number that
// an enum does not name is kept as it is by the wire records.

export enum EventSeverity {
  Unknown = 0,
  Caution = 1,
  Warning = 2,
  Critical = 3,
}

export enum AlertState {
  Active = 0,
  Resolved = 1,
}

export enum GatewayConnectionStatus {
  Disconnected = 0,
  Connected = 1,
}

export enum DeviceStateEnum {
  New = 0,
  PendingProvisioning = 1,
  Provisioned = 2,
  Commissioned = 3,
}

export enum SensorType {
  /** The older sensor generation. */
  CM1 = 0,
  /** The newer sensor generation (model RZ). */
  CM2 = 1,
}

/** The text key of each member is its name. */
export enum IndustryType {
  Beverage = 0,
  PharmaAndBiotech = 1,
  DairyAndPlantBasedDrinks = 2,
  Food = 3,
  HomeAndPersonalCare = 4,
}

export enum UserStatus {
  Invited = 0,
  Active = 1,
  Deactivated = 2,
}

export enum RoleType {
  Admin = 0,
  DeviceManagerAdmin = 1,
  DeviceManager = 2,
  SupportUser = 3,
  CustomerManager = 4,
  CustomerSiteManager = 5,
  CustomerAdmin = 6,
  BasicUser = 7,
  CustomerSuccessSuperUser = 8,
  SalesOrganizationAdmin = 9,
  SalesOrganizationManager = 10,
  SalesPartnerAdmin = 11,
  RestrictedUser = 12,
}

/** A numeric TypeScript enum object: names to numbers plus the reverse entries. */
export type NumericEnum = Record<string, string | number>;

export interface EnumMember {
  name: string;
  value: number;
}

/** The members of a numeric enum in ascending value (its declared order). */
export function enumMembers(table: NumericEnum): EnumMember[] {
  return Object.keys(table)
    .filter((name) => typeof table[name] === 'number')
    .map((name) => ({ name, value: table[name] as number }))
    .sort((a, b) => a.value - b.value);
}

/** The member name of a number, or undefined for a number the enum does not name. */
export function enumName(table: NumericEnum, value: unknown): string | undefined {
  if (typeof value !== 'number') return undefined;
  const name = table[value];
  return typeof name === 'string' ? name : undefined;
}

/** The number of a member name, or undefined when the enum has no such member. */
export function enumValue(table: NumericEnum, name: string): number | undefined {
  const value = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  return typeof value === 'number' ? value : undefined;
}
