import type { ReactNode, Ref } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

/** Commands of a pager, as the view switch and the wizard turn it. */
export interface PagerHandle {
  /** Turns to the page with the platform's animation. */
  setPage: (page: number) => void;
  setPageWithoutAnimation: (page: number) => void;
}

export interface PagerProps {
  /** Pages side by side, one per child. */
  children: ReactNode;
  initialPage?: number;
  /** Called with the index of the page the pager settled on, after a swipe or a command. */
  onPageSelected?: (page: number) => void;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Area around the pager that takes touches; negative values shrink it. */
  hitSlop?: Insets;
  testID?: string;
  ref?: Ref<PagerHandle>;
}
