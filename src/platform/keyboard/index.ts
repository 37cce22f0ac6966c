import { createElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// The browser handles the on-screen keyboard itself.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

// A plain scroll view: the browser keeps a focused input in view by itself. It takes no ref,
// as the phone's scroll view hands out a handle of its own.
export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }: ScrollViewProps & { bottomOffset?: number }): ReactNode {
  return createElement(ScrollView, props);
}
