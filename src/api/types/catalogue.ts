// The equipment catalogue: four levels that refer to each other by their indexes.
import { fields, list, num, text, WireRecord } from './wire';

/* eslint-disable @typescript-eslint/no-empty-object-type -- each record's interface merges into its class */

export interface IManufacturer {
  /**
   * An index is a plain number, so test it against null or undefined; a truthiness test would drop
   * 0.
   */
  manufacturerIndex?: number | null;
  manufacturerName?: string | null;
}
/**
 * Merging gives the class its typed properties without emitting any JavaScript, so no field
 * initialisers run after the WireRecord constructor.
 */
export interface Manufacturer extends IManufacturer {}
export class Manufacturer extends WireRecord {
  static readonly fields = fields<IManufacturer>(['manufacturerIndex', num], ['manufacturerName', text]);
}

export interface IProductConstructions {
  /**
   * Points up to the manufacturer that the construction belongs to.
   */
  manufacturerIndex?: number | null;
  /** Copied into a machine's equipmentType. */
  equipmentType?: string | null;
  productConstructionIndex?: number | null;
  productConstruction?: string | null;
}
export interface ProductConstructions extends IProductConstructions {}
/**
 * The table holds both the row's own index and the index of its parent, which the lookup between
 * levels needs.
 */
export class ProductConstructions extends WireRecord {
  static readonly fields = fields<IProductConstructions>(
    ['manufacturerIndex', num],
    ['equipmentType', text],
    ['productConstructionIndex', num],
    ['productConstruction', text],
  );
}

/**
 * A line repeats the indexes of both levels above it, so its whole path can be compared without
 * loading the parents.
 */
export interface IProductLines {
  manufacturerIndex?: number | null;
  productConstructionIndex?: number | null;
  productLineIndex?: number | null;
  productLine?: string | null;
}
export interface ProductLines extends IProductLines {}
export class ProductLines extends WireRecord {
  static readonly fields = fields<IProductLines>(
    ['manufacturerIndex', num],
    ['productConstructionIndex', num],
    ['productLineIndex', num],
    ['productLine', text],
  );
}

/**
 * The lowest level carries the full path: manufacturer, construction, line and its own index.
 */
export interface IProductModels {
  manufacturerIndex?: number | null;
  productConstructionIndex?: number | null;
  productLineIndex?: number | null;
  productModelIndex?: number | null;
  /** Copied into a machine's productSize. */
  sizeIndex?: number | null;
  /** The model's label when it is a non-empty text. */
  size?: string | null;
  productModel?: string | null;
}
export interface ProductModels extends IProductModels {}
export class ProductModels extends WireRecord {
  static readonly fields = fields<IProductModels>(
    ['manufacturerIndex', num],
    ['productConstructionIndex', num],
    ['productLineIndex', num],
    ['productModelIndex', num],
    ['sizeIndex', num],
    ['size', text],
    ['productModel', text],
  );
}

/**
 * The levels arrive as four flat lists, not as a tree. To find the lines of a construction, filter
 * productLines by the indexes they share.
 */
export interface IProductResponse {
  manufacturers?: IManufacturer[];
  productConstructions?: IProductConstructions[];
  productLines?: IProductLines[];
  productModels?: IProductModels[];
}
/**
 * Same lists as in the plain interface, but their elements are record instances.
 */
export interface ProductResponse {
  manufacturers?: Manufacturer[];
  productConstructions?: ProductConstructions[];
  productLines?: ProductLines[];
  productModels?: ProductModels[];
}
export class ProductResponse extends WireRecord {
  /**
   * Each list names its element class through a function, which delays reading the class until the
   * function is called.
   */
  static readonly fields = fields<IProductResponse>(
    ['manufacturers', list(() => Manufacturer)],
    ['productConstructions', list(() => ProductConstructions)],
    ['productLines', list(() => ProductLines)],
    ['productModels', list(() => ProductModels)],
  );
}
