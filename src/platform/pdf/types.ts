import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** Address of the document; loaded afresh every time, never from a cache. */
  url: string;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: () => void;
  onError?: (error: unknown) => void;
  testID?: string;
}
