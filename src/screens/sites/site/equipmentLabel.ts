/*
 * Turns a machine's catalogue codes into the one-line text under its name, looking each code up in
 * the lists and filling gaps with the "Unknown" label.
 */
import type { IManufacturer, IMachineDto, IProductLines, IProductModels } from '@/api/types';
import { EQUIPMENT_LABEL_UNKNOWN } from '@/constants';
import { getManufacturerLabel, getProductLineLabel, getProductModelLabel } from '@/screens/new-machine/catalogueOptions';

export interface CatalogueLists {
  manufacturers: readonly IManufacturer[];
  productLines: readonly IProductLines[];
  productModels: readonly IProductModels[];
}

/** "Line-Model / Manufacturer" of a machine row; whatever the catalogue lacks is "Unknown". */
export function equipmentSubtitle(machine: IMachineDto, lists: CatalogueLists): string {
  // Without a product line, or with 0, neither lookup runs and the first part is a single
  // "Unknown". A line that is set but not in the catalogue gives "Unknown-Unknown" instead,
  // because line and model then fail separately.
  const line = machine.productLine ? getProductLineLabel(lists.productLines, machine) : undefined;
  const model = machine.productLine ? getProductModelLabel(lists.productModels, machine) : undefined;
  const first = machine.productLine
    ? `${line ?? EQUIPMENT_LABEL_UNKNOWN}-${model ?? EQUIPMENT_LABEL_UNKNOWN}`
    : EQUIPMENT_LABEL_UNKNOWN;
  const manufacturer = machine.manufacturer ? getManufacturerLabel(lists.manufacturers, machine) : undefined;
  return `${first} / ${manufacturer ?? EQUIPMENT_LABEL_UNKNOWN}`;
}
