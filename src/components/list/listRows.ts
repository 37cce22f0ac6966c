import { filterAndSortByRelevance, filterDataBySearchText } from '@/components/search/relevance';
import { sortDataByProperty } from '@/components/search/sorters';
import { DEFAULT_RELEVANCE_THRESHOLD, type RelevanceOption, type SortByOption } from '@/components/search/types';

/** `value` of the sort choice that stands for the relevance order. */
export const RelevanceSortOptionName = 'relevance';

/** The rows a list shows for a search text and a sort choice; never reorders `data` itself. */
export function computeListRows<T>(
  data: readonly T[] | undefined,
  searchText: string,
  chosen: SortByOption | undefined,
  relevanceOptions: readonly RelevanceOption[] | undefined,
): T[] {
  if (!data || data.length === 0) return [];
  let rows = [...data];
  if (searchText !== '') {
    rows = relevanceOptions
      ? filterAndSortByRelevance(rows, searchText, relevanceOptions, DEFAULT_RELEVANCE_THRESHOLD)
      : filterDataBySearchText(rows, searchText);
  }
  if (chosen && chosen.value !== RelevanceSortOptionName) rows = sortDataByProperty(rows, chosen);
  return rows;
}
