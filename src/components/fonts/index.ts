import {
  OpenSans_400Regular,
  OpenSans_400Regular_Italic,
  OpenSans_700Bold,
  OpenSans_700Bold_Italic,
} from '@expo-google-fonts/open-sans';

import { KorvelFontFamily } from '@/theme';

/**
 * The brand font names mapped to the openly licensed typeface the app ships (Open Sans, SIL
 * Open Font License), for start-up to hand to the font loader.
 */
export const brandFonts = {
  [KorvelFontFamily.Regular]: OpenSans_400Regular,
  [KorvelFontFamily.Bold]: OpenSans_700Bold,
  [KorvelFontFamily.Italic]: OpenSans_400Regular_Italic,
  [KorvelFontFamily.BoldItalic]: OpenSans_700Bold_Italic,
} as const;

export { iconFonts } from '@/components/icons/iconFonts';
