/*
 * Declares a query record of three optional text lists. Reading drops null and non-text entries,
 * and a value that is no array leaves its list unset.
 */
import { fields, list, WireRecord } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IGetSensorsQuery {
  siteIds?: string[];
  machineIds?: string[];
  macAddresses?: string[];
}
export interface GetSensorsQuery extends IGetSensorsQuery {}
export class GetSensorsQuery extends WireRecord {
  static readonly fields = fields<IGetSensorsQuery>(
    ['siteIds', list('text')],
    ['machineIds', list('text')],
    ['macAddresses', list('text')],
  );
}
