export { BasicIcon } from '@/components/icons/BasicIcon';
export { SimplifiedCombinedIcon } from '@/components/icons/SimplifiedCombinedIcon';
export { type IconDescription } from '@/components/icons/iconTypes';

// Controls of the kit's own design that no screen draws yet.
/** @public */
export { BasicSvgIcon } from '@/components/icons/BasicSvgIcon';
