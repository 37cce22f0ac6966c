export { IconStackInfoRow } from '@/components/info/IconStackInfoRow';
export { KOStackInfoRow } from '@/components/info/KOStackInfoRow';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { InformationButton } from '@/components/info/InformationButton';
/** @public */
export { TextFieldTooltipButton } from '@/components/info/TextFieldTooltipButton';
