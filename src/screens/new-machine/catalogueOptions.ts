/*
 * Builds dropdown options and labels from the catalogue lists for one machine's chosen indexes. An
 * entry is matched through a chain in which a level repeats the checks of the levels above it, so
 * line index 2 counts only under the same manufacturer and construction. Option getters compare
 * just the levels above the one being picked; the label and size lookups compare the entry's own
 * index too and take the first match. Nothing is stored between calls, so a result depends on the
 * arguments alone.
 */
import type { IManufacturer, IProductConstructions, IProductLines, IProductModels } from '@/api/types';
import { DropdownOption } from '@/components/select/DropdownOption';

/** The catalogue indexes of a machine (or of the flow form's machine). */
export interface CatalogueMachine {
  manufacturer?: number | null;
  productConstruction?: number | null;
  productLine?: number | null;
  productModel?: number | null;
}

type List<T> = readonly (T | null | undefined)[] | null | undefined;

// A stored or fetched catalogue can hold holes or wrong kinds: such entries are skipped,
// never read, so a bad entry costs one option rather than the screen.
const entriesOf = <T extends object>(list: List<T>): T[] =>
  Array.isArray(list) ? (list.filter((entry) => typeof entry === 'object' && entry !== null) as T[]) : [];

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Strict equality: null and undefined do not match each other, while an index that is undefined on
 * both sides does match.
 */
const sameManufacturer = (entry: { manufacturerIndex?: number | null }, machine: CatalogueMachine) =>
  entry.manufacturerIndex === machine.manufacturer;
const sameConstruction = (entry: IProductLines | IProductModels | IProductConstructions, machine: CatalogueMachine) =>
  sameManufacturer(entry, machine) && entry.productConstructionIndex === machine.productConstruction;
const sameLine = (entry: IProductLines | IProductModels, machine: CatalogueMachine) =>
  sameConstruction(entry, machine) && entry.productLineIndex === machine.productLine;
const sameModel = (entry: IProductModels, machine: CatalogueMachine) =>
  sameLine(entry, machine) && entry.productModelIndex === machine.productModel;

/**
 * The size text wins; an empty or non-text size falls back to the model name, and that to "". With
 * size "" and productModel "A" the label is "A".
 */
const modelLabel = (entry: IProductModels) => textOr(entry.size, textOf(entry.productModel));

export function getManufacturerOptions(list: List<IManufacturer>): DropdownOption<number | null | undefined>[] {
  return entriesOf(list).map((m) => new DropdownOption(textOf(m.manufacturerName), m.manufacturerIndex));
}

export function getProductConstructionOptions(
  list: List<IProductConstructions>,
  machine: CatalogueMachine,
): DropdownOption<number | null | undefined>[] | undefined {
  // A value that is not an array gives undefined, whereas a list without a match gives [], so a
  // caller can tell the two apart.
  if (!Array.isArray(list)) return undefined;
  return entriesOf(list)
    .filter((c) => sameManufacturer(c, machine))
    .map((c) => new DropdownOption(textOf(c.productConstruction), c.productConstructionIndex));
}

export function getProductLineOptions(
  list: List<IProductLines>,
  machine: CatalogueMachine,
): DropdownOption<number | null | undefined>[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return entriesOf(list)
    .filter((l) => sameConstruction(l, machine))
    .map((l) => new DropdownOption(textOf(l.productLine), l.productLineIndex));
}

export function getProductModelOptions(
  list: List<IProductModels>,
  machine: CatalogueMachine,
): DropdownOption<number | null | undefined>[] | undefined {
  if (!Array.isArray(list)) return undefined;
  // sameLine leaves the machine's current productModel out of the test, so choosing a model does
  // not shrink the list.
  return entriesOf(list)
    .filter((m) => sameLine(m, machine))
    .map((m) => new DropdownOption(modelLabel(m), m.productModelIndex));
}

export function getManufacturerLabel(list: List<IManufacturer>, machine: CatalogueMachine): string | undefined {
  return entriesOf(list).find((m) => sameManufacturer(m, machine))?.manufacturerName ?? undefined;
}

export function getProductLineLabel(list: List<IProductLines>, machine: CatalogueMachine): string | undefined {
  return entriesOf(list).find((l) => sameLine(l, machine))?.productLine ?? undefined;
}

export function getProductModelLabel(list: List<IProductModels>, machine: CatalogueMachine): string | undefined {
  const model = entriesOf(list).find((m) => sameModel(m, machine));
  // Shares modelLabel with the options, so the label reads the same as the option picked. A model
  // found without usable text gives "", not undefined.
  return model ? modelLabel(model) : undefined;
}

/** The `equipmentType` of the chosen unit type's first entry, or "" when there is none. */
export function findEquipmentType(list: List<IProductConstructions>, manufacturer: unknown, productConstruction: unknown): string {
  // Both indexes arrive as unknown and are compared strictly, so the text "3" does not find index
  // 3.
  const entry = entriesOf(list).find(
    (c) => c.manufacturerIndex === manufacturer && c.productConstructionIndex === productConstruction,
  );
  return textOf(entry?.equipmentType);
}

/** The `sizeIndex` of the chosen size's first entry, or nothing when there is none. */
export function findSizeIndex(list: List<IProductModels>, machine: CatalogueMachine): number | undefined {
  const entry = entriesOf(list).find((m) => sameModel(m, machine));
  // Checking the type rather than truthiness keeps a size index of 0.
  return typeof entry?.sizeIndex === 'number' ? entry.sizeIndex : undefined;
}
