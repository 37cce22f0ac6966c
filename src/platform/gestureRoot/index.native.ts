import { createElement, type ReactElement, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

// On the phone every gesture of the app needs this root above it.
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }): ReactElement {
  return createElement(GestureHandlerRootView, { style }, children);
}
