import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { flex } from '@/theme';

interface FlexProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Children top to bottom; the caller's style after its own. */
export function FlexColumn({ style, children, testID }: FlexProps) {
  return (
    <View testID={testID} style={[flex.column, style]}>
      {children}
    </View>
  );
}

/** Children left to right; the caller's style after its own. */
export function FlexRow({ style, children, testID }: FlexProps) {
  return (
    <View testID={testID} style={[flex.row, style]}>
      {children}
    </View>
  );
}
