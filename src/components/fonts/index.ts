// Each weight from its own module: the package's index requires all twelve font files, and
// the bundler would ship every one of them.
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';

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
