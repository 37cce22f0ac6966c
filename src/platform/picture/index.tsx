import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';

import type { AppPictureProps } from './types';

// In a browser an <Image> loads, measures and (tinted) filters each picture through an SVG
// colour filter of its own, which in a list of rows costs more than the rest of the row. Here
// the picture is one element: its background, or the mask of a block in the colour; nothing
// to load per row or measure.
const urls = new Map<unknown, string | undefined>();

function urlOf(source: AppPictureProps['source']): string | undefined {
  if (urls.has(source)) return urls.get(source);
  let uri: string | undefined;
  if (typeof source === 'number') uri = Asset.fromModule(source).uri;
  else if (source && !Array.isArray(source) && typeof source === 'object') uri = (source as { uri?: string }).uri;
  const url = uri ? `url("${uri}")` : undefined;
  urls.set(source, url);
  return url;
}

// Whole and centred in its box, as an image that is drawn to fit.
const fitted = (url: string | undefined, as: 'background' | 'mask' | 'WebkitMask') => ({
  [`${as}Image`]: url,
  [`${as}Size`]: 'contain',
  [`${as}Position`]: 'center',
  [`${as}Repeat`]: 'no-repeat',
});

export function AppPicture({ source, tintColor, width, height, testID }: AppPictureProps) {
  const url = urlOf(source);
  const style =
    tintColor === undefined
      ? { width, height, ...fitted(url, 'background') }
      : { width, height, backgroundColor: tintColor, ...fitted(url, 'mask'), ...fitted(url, 'WebkitMask') };
  return <View testID={testID} aria-hidden style={style as ViewStyle} />;
}
