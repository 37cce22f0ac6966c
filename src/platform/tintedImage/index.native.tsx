import { Image } from 'react-native';

import type { TintedImageProps } from './types';

// The phone tints a picture as it draws it, at no cost per picture.
export function TintedImage({ source, tintColor, width, height, testID }: TintedImageProps) {
  return <Image testID={testID} source={source} style={{ width, height, tintColor }} />;
}
