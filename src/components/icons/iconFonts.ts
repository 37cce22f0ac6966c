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

import type { IconLib } from '@/components/icons/iconTypes';

type FontMap = Record<string, number | string | { uri: string }>;

/**
 * The icon fonts the kit draws from, one font map per set, so start-up can load each on its
 * own (`Promise.all(iconFonts.map((font) => Font.loadAsync(font)))`) and log the one that fails.
 */
const sets: Record<IconLib, { font: FontMap }> = {
  Octicons,
  AntDesign,
  Feather,
  FontAwesome,
  MaterialIcons,
  Entypo,
  Ionicons,
  MaterialCommunityIcons,
  EvilIcons,
} as unknown as Record<IconLib, { font: FontMap }>;

export const iconFonts: readonly FontMap[] = Object.values(sets).map((set) => set.font);
