export { KoSearchInput, type KoSearchInputProps } from '@/components/search/KoSearchInput';
export { KoTextFieldInputNoForm, type KoTextFieldInputNoFormProps } from '@/components/search/KoTextFieldInputNoForm';
export { filterAndSortByRelevance, filterDataBySearchText, findSearchScore } from '@/components/search/relevance';
export {
  GenericObjectSortDate,
  GenericObjectSortNumber,
  GenericObjectSortString,
  getProperty,
  sortDataByProperty,
} from '@/components/search/sorters';
export type { InputHint, TextFieldTooltip } from '@/components/search/TextFieldView';
export { DEFAULT_RELEVANCE_THRESHOLD, type RelevanceOption, type SortByOption, type SortDirection } from '@/components/search/types';
