import { createElement, type ReactElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// On web no gesture needs a root of its own: a plain view, so the first paint carries no
// gesture library. The screens that use gestures bring it along when they load.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  return createElement(View, { style }, children);
}
