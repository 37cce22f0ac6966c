export { BasicList, type BasicListProps } from '@/components/list/BasicList';
export { BasicListControls, type BasicListControlsProps } from '@/components/list/BasicListControls';
export { BasicListEmptyView, type BasicListEmptyViewProps } from '@/components/list/BasicListEmptyView';
export { BasicSortBySelector, type BasicSortBySelectorProps } from '@/components/list/BasicSortBySelector';
export { CircleNumberIcon, type CircleNumberIconProps } from '@/components/list/CircleNumberIcon';
export { listItemHeight, listWindow } from '@/components/list/constants';
export { genericMemo } from '@/components/list/genericMemo';
export { KorvelBasicListItem, type KorvelBasicListItemProps } from '@/components/list/KorvelBasicListItem';
export { computeListRows, RelevanceSortOptionName } from '@/components/list/listRows';
