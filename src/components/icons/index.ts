export { BasicIcon, type BasicIconProps } from '@/components/icons/BasicIcon';
export { BasicSvgIcon, type BasicSvgIconProps } from '@/components/icons/BasicSvgIcon';
export { SimplifiedCombinedIcon, type SimplifiedCombinedIconProps } from '@/components/icons/SimplifiedCombinedIcon';
export { ICON_LIBS, type IconDescription, type IconLib, type SvgGraphic } from '@/components/icons/iconTypes';
export { iconFonts } from '@/components/icons/iconFonts';
