/** One sort choice of a list: the field path to sort by, its direction and an optional tie-breaker. */
export interface SortByOption {
  label: string;
  /** Field path ("name", "customer.name"); `RelevanceSortOptionName` stands for the relevance order. */
  value: string;
  direction?: SortDirection;
  /** Field path of a text that orders records whose sort values are equal. */
  secondaryValue?: string;
}

/** Weight of one top-level field in the relevance score. */
export interface RelevanceOption {
  value: string;
  orderWeight?: number;
}

export type SortDirection = 'asc' | 'desc';

export const DEFAULT_RELEVANCE_THRESHOLD = 5;
