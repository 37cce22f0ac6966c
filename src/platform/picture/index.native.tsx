import { Image } from 'react-native';

import type { AppPictureProps } from './types';

// The phone draws and tints a picture natively, at no cost per picture worth avoiding.
export function AppPicture({ source, tintColor, width, height, testID }: AppPictureProps) {
  return <Image testID={testID} source={source} resizeMode="contain" style={{ width, height, tintColor }} />;
}
