/*
 * Two user records, each an interface merged with a class of the same name: the interface types
 * the members, and the class adds the field table that WireRecord walks to read and write them.
 */
import { RoleType, UserStatus } from './enums';
import { date, enumOf, fields, open, text, WireRecord, type JsonValue } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IKOUserDto {
  /**
   * Kept as any JSON value nested at most eight levels deep.
   */
  id?: JsonValue;
  fullName?: string | null;
  /**
   * Null or an invalid date-time leaves this unset, unlike the text members, which keep null.
   */
  lastActivity?: Date;
  email?: string | null;
  phone?: string | null;
  status?: UserStatus | null;
  /** Decides what the user may create and what the synchroniser fetches. */
  role?: RoleType | null;
  profilePictureUrl?: JsonValue;
}
export interface KOUserDto extends IKOUserDto {}
export class KOUserDto extends WireRecord {
  static readonly fields = fields<IKOUserDto>(
    ['id', open],
    ['fullName', text],
    ['lastActivity', date],
    ['email', text],
    ['phone', text],
    ['status', enumOf(UserStatus)],
    ['role', enumOf(RoleType)],
    ['profilePictureUrl', open],
  );
}

export interface IKORequestUserDto {
  name?: string | null;
  email?: string | null;
  telephoneNo?: string | null;
  company?: string | null;
  industry?: string | null;
}
export interface KORequestUserDto extends IKORequestUserDto {}
export class KORequestUserDto extends WireRecord {
  static readonly fields = fields<IKORequestUserDto>(
    ['name', text],
    ['email', text],
    ['telephoneNo', text],
    ['company', text],
    ['industry', text],
  );
}
