export { BasicSelect } from '@/components/select/BasicSelect';
export { DropdownOption } from '@/components/select/DropdownOption';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { BasicSelectButton } from '@/components/select/BasicSelectButton';
/** @public */
export { BasicSelectList } from '@/components/select/BasicSelectList';
/** @public */
export { BasicSelectListItem } from '@/components/select/BasicSelectListItem';
/** @public */
export { basicSelectListItemHeight } from '@/components/select/DropdownOption';
/** @public */
export { BasicSelectNoForm } from '@/components/select/BasicSelectNoForm';
