import type { IconLib } from '@/components/icons/iconTypes';

type FontMap = Record<string, number | string | { uri: string }>;

// The font files alone, under the family names the sets draw with: start-up loads them before
// the first screen, and the sets' own modules carry glyph maps the front page never reads.
const sets: Record<IconLib, FontMap> = {
  Octicons: { octicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Octicons.ttf') },
  AntDesign: { anticon: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf') },
  Feather: { feather: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf') },
  FontAwesome: { FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf') },
  MaterialIcons: { material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf') },
  Entypo: { entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf') },
  Ionicons: { ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf') },
  MaterialCommunityIcons: {
    'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  },
  EvilIcons: { evilicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf') },
};

/**
 * The icon fonts the kit draws from, one font map per set, so start-up can load each on its
 * own (`Promise.all(iconFonts.map((font) => Font.loadAsync(font)))`) and log the one that fails.
 */
export const iconFonts: readonly FontMap[] = Object.values(sets);
