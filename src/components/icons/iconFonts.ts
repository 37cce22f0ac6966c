import {
  AntDesign,
  Entypo,
  EvilIcons,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  Octicons,
} from '@expo/vector-icons';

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
