import type { ColorValue, ImageSourcePropType } from 'react-native';

/** A one-colour picture of the app (a bundled asset) drawn in `tintColor` at a fixed size. */
export interface TintedImageProps {
  source: ImageSourcePropType;
  tintColor: ColorValue;
  width: number;
  height: number;
  testID?: string;
}
