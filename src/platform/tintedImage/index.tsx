import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';

import type { TintedImageProps } from './types';

// A browser has no tint of its own: a tinted <Image> brings an SVG colour filter per picture
// (its own elements, drawn through the filter) and a load and measure of its own, which in a
// list of rows costs more than the rest of the row. Here the picture is the mask of a block
// in the colour: one element, nothing to load or measure.
const masks = new Map<unknown, string | undefined>();

function maskOf(source: TintedImageProps['source']): string | undefined {
  if (masks.has(source)) return masks.get(source);
  let uri: string | undefined;
  if (typeof source === 'number') uri = Asset.fromModule(source).uri;
  else if (source && !Array.isArray(source) && typeof source === 'object') uri = (source as { uri?: string }).uri;
  const mask = uri ? `url("${uri}") center / contain no-repeat` : undefined;
  masks.set(source, mask);
  return mask;
}

export function TintedImage({ source, tintColor, width, height, testID }: TintedImageProps) {
  const mask = maskOf(source);
  const style = { width, height, backgroundColor: tintColor, mask, WebkitMask: mask } as ViewStyle;
  return <View testID={testID} aria-hidden style={style} />;
}
