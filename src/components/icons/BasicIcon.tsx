// Each set from its own module: the package's index would bring every set it has.
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { memo, type ComponentType } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';

import type { IconLib } from '@/components/icons/iconTypes';

type GlyphComponent = ComponentType<TextProps & { name: string; size?: number }>;

const GLYPH_SETS: Record<IconLib, GlyphComponent> = {
  AntDesign: AntDesign as unknown as GlyphComponent,
  Octicons: Octicons as unknown as GlyphComponent,
  Entypo: Entypo as unknown as GlyphComponent,
  FontAwesome: FontAwesome as unknown as GlyphComponent,
  Feather: Feather as unknown as GlyphComponent,
  Ionicons: Ionicons as unknown as GlyphComponent,
  MaterialIcons: MaterialIcons as unknown as GlyphComponent,
  MaterialCommunityIcons: MaterialCommunityIcons as unknown as GlyphComponent,
  EvilIcons: EvilIcons as unknown as GlyphComponent,
};

// Glyphs renamed in newer releases of a font, under the names the screens still use.
const RENAMED: Partial<Record<IconLib, Record<string, string>>> = {
  AntDesign: { search1: 'search' },
};

export interface BasicIconProps {
  lib?: string;
  icon: string;
  style?: StyleProp<TextStyle>;
  size?: number;
  testID?: string;
}

const isIconLib = (lib: string | undefined): lib is IconLib =>
  lib !== undefined && Object.prototype.hasOwnProperty.call(GLYPH_SETS, lib);

/** A glyph of one of the known icon fonts; an unknown set name (case counts) draws nothing. */
function BasicIconBase({ lib, icon, style, size, testID }: BasicIconProps) {
  if (!isIconLib(lib)) return null;
  const Glyph = GLYPH_SETS[lib];
  const name = RENAMED[lib]?.[icon] ?? icon;
  // The glyph is a private character of its font: the control around it carries the name.
  return <Glyph allowFontScaling={false} aria-hidden name={name} size={size} style={style} testID={testID} />;
}

export const BasicIcon = memo(BasicIconBase);
