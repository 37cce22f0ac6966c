/*
 * Checks the two font maps for completeness: brand font names against the theme's family names,
 * and icon fonts against the fonts that the icon sets themselves carry.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';

import { brandFonts, iconFonts } from '@/components/fonts';
import { KorvelFontFamily } from '@/theme';

describe('fonts', () => {
  it('gives every brand font name a font file and every icon set its font', () => {
    // Both lists are sorted because only the set of names matters; a name missing on either side
    // fails.
    expect(Object.keys(brandFonts).sort()).toEqual(Object.values(KorvelFontFamily).sort());
    Object.values(brandFonts).forEach((file) => expect(file).toBeDefined());
    iconFonts.forEach((font) => Object.values(font).forEach((file) => expect(file).toBeDefined()));
  });

  it('loads each set the kit draws under the family name and file that the set draws with', () => {
    const sets = [AntDesign, Entypo, EvilIcons, Feather, FontAwesome, Ionicons, MaterialCommunityIcons, MaterialIcons, Octicons];
    // Flattens the maps into one record, so neither their order nor their grouping counts.
    const byName = (maps: readonly object[]) => Object.fromEntries(maps.flatMap((map) => Object.entries(map)));
    // The cast reads the sets' `font` map whatever their declared type says.
    expect(byName(iconFonts)).toEqual(byName(sets.map((set) => (set as unknown as { font: object }).font)));
  });
});
