import type { ColorValue, ImageSourcePropType } from 'react-native';

/**
 * A picture of the app (a bundled asset) drawn whole at a fixed size, in `tintColor` when
 * given (a one-colour picture).
 */
export interface AppPictureProps {
  source: ImageSourcePropType;
  tintColor?: ColorValue;
  width: number;
  height: number;
  testID?: string;
}
