import type { ComponentType } from 'react';
import type { ColorValue, ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';

/** The icon font sets the kit draws glyphs from, by the names callers give as `lib`. */
export type IconLib =
  | 'AntDesign'
  | 'Octicons'
  | 'Entypo'
  | 'FontAwesome'
  | 'Feather'
  | 'Ionicons'
  | 'MaterialIcons'
  | 'MaterialCommunityIcons'
  | 'EvilIcons';

/** A vector graphic: a component drawing an SVG (react-native-svg), sized by width/height. */
export type SvgGraphic = ComponentType<SvgProps>;

/**
 * What a button or header button shows. `type` "svg": `icon` is a vector graphic; "png": an
 * entry of `Images` (drawn only by round buttons, tinted with `color`); "lib" or absent: a
 * glyph name of the icon font `lib`.
 */
export interface IconDescription {
  type?: 'svg' | 'png' | 'lib';
  icon: string | ImageSourcePropType | SvgGraphic;
  lib?: IconLib | string;
  color?: ColorValue;
  size?: number;
}
