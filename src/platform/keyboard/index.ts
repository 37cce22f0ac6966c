import { createElement, forwardRef, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// The browser handles the on-screen keyboard itself.
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

// A plain scroll view: the browser keeps a focused input in view by itself.
export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(
  function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, ...props }, ref) {
    return createElement(ScrollView, { ref, ...props });
  },
);
