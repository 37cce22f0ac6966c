export { BasicList } from '@/components/list/BasicList';
export { BasicListEmptyView } from '@/components/list/BasicListEmptyView';
export { listItemHeight, listWindow } from '@/components/list/constants';
export { KorvelBasicListItem } from '@/components/list/KorvelBasicListItem';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { BasicListControls } from '@/components/list/BasicListControls';
/** @public */
export { BasicSortBySelector } from '@/components/list/BasicSortBySelector';
/** @public */
export { CircleNumberIcon } from '@/components/list/CircleNumberIcon';
/** @public */
export { genericMemo } from '@/components/list/genericMemo';
/** @public */
export { RelevanceSortOptionName } from '@/components/list/listRows';
