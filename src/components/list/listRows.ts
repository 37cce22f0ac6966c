import { filterAndSortByRelevance, filterDataBySearchText } from '@/components/search/relevance';
import { sortDataByProperty } from '@/components/search/sorters';
import { DEFAULT_RELEVANCE_THRESHOLD, type RelevanceOption, type SortByOption } from '@/components/search/types';

/** `value` of the sort choice that stands for the relevance order. */
export const RelevanceSortOptionName = 'relevance';

// The whole list sorted, per list and sort choice: switching back to a sort, or clearing the
// search, shows it again at no cost.
const sortedLists = new WeakMap<readonly unknown[], Map<string, unknown[]>>();

function sortedWhole<T>(data: readonly T[], chosen: SortByOption): T[] {
  let byChoice = sortedLists.get(data);
  if (!byChoice) sortedLists.set(data, (byChoice = new Map()));
  const key = `${chosen.value}\u0000${chosen.direction ?? 'asc'}\u0000${chosen.secondaryValue ?? ''}`;
  const kept = byChoice.get(key);
  if (kept) return kept as T[];
  const sorted = sortDataByProperty(data, chosen);
  byChoice.set(key, sorted);
  return sorted;
}

/**
 * The rows a list shows for a search text and a sort choice; never reorders `data` itself.
 * The searches keep what they learn of a list between keystrokes, keyed by the list itself:
 * hand over the same array while its records are unchanged (the store's lists are).
 */
export function computeListRows<T>(
  data: readonly T[] | undefined,
  searchText: string,
  chosen: SortByOption | undefined,
  relevanceOptions: readonly RelevanceOption[] | undefined,
): T[] {
  if (!data || data.length === 0) return [];
  const sorting = chosen !== undefined && chosen.value !== RelevanceSortOptionName;
  if (searchText === '') return sorting ? [...sortedWhole(data, chosen)] : [...data];
  const found = relevanceOptions
    ? filterAndSortByRelevance(data, searchText, relevanceOptions, DEFAULT_RELEVANCE_THRESHOLD)
    : filterDataBySearchText(data, searchText);
  return sorting ? sortDataByProperty(found, chosen, data) : found;
}
