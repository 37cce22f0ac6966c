export { BasicSelect, type BasicSelectProps } from '@/components/select/BasicSelect';
export { BasicSelectButton, type BasicSelectButtonProps } from '@/components/select/BasicSelectButton';
export { BasicSelectList, selectListHeight, type BasicSelectListProps } from '@/components/select/BasicSelectList';
export { BasicSelectListItem, type BasicSelectListItemProps } from '@/components/select/BasicSelectListItem';
export { BasicSelectNoForm, type BasicSelectNoFormProps } from '@/components/select/BasicSelectNoForm';
export { basicSelectListItemHeight, DropdownOption, type SelectOption } from '@/components/select/DropdownOption';
