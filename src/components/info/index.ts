export { IconStackInfoRow, type IconStackInfoRowProps } from '@/components/info/IconStackInfoRow';
export { InformationButton, type InformationButtonProps } from '@/components/info/InformationButton';
export { KOStackInfoRow, type KOStackInfoRowProps } from '@/components/info/KOStackInfoRow';
export { TextFieldTooltipButton, type TextFieldTooltipButtonProps } from '@/components/info/TextFieldTooltipButton';
