/** One option of a select: the text shown and the value stored when it is chosen. */
export class DropdownOption<V = unknown> {
  label: string;
  value: V;

  constructor(label: string, value: V) {
    this.label = label;
    this.value = value;
  }
}

/** What the select controls need of an option. */
export interface SelectOption<V = unknown> {
  label: string;
  value: V;
}

/** Height of one option row. */
export const basicSelectListItemHeight = 60;
