import { memo, type ReactElement, type ReactNode } from 'react';
import { Dimensions, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid } from '@/platform/device';
import { pagePadding } from '@/theme';

export interface PageProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  withoutHorizontalPadding?: boolean;
  withoutIosBottomPadding?: boolean;
  withoutAndroidBottomPadding?: boolean;
  disableScrollView?: boolean;
  keyboardOffset?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID?: string;
}

// Read once when the app loads: the default room kept between a focused input and the keyboard.
const DEFAULT_KEYBOARD_OFFSET = Dimensions.get('window').height / 3;
const ANDROID_BOTTOM_PADDING = 20;

/** The standard screen container: scrolls, follows the keyboard, pads for the page and safe area. */
function PageBase({
  children,
  style,
  withoutHorizontalPadding = false,
  withoutIosBottomPadding = false,
  withoutAndroidBottomPadding = false,
  disableScrollView = false,
  keyboardOffset,
  refreshControl,
  testID,
}: PageProps) {
  const insets = useSafeAreaInsets();
  const padding: ViewStyle = {
    paddingTop: pagePadding,
    paddingHorizontal: withoutHorizontalPadding ? 0 : pagePadding,
    paddingBottom: withoutIosBottomPadding ? 0 : insets.bottom,
  };

  if (disableScrollView) {
    // The screen's height, not the content's: a list in it is bounded, so it scrolls and
    // draws only the rows in view (grown to its content, a list mounts every row and nothing
    // can scroll it).
    return (
      <View testID={testID} style={[styles.fill, padding, style]}>
        {children}
      </View>
    );
  }

  return (
    <View style={styles.fill}>
      <KeyboardAwareScrollView
        testID={testID}
        style={styles.fill}
        contentContainerStyle={[styles.grow, padding, style]}
        bottomOffset={keyboardOffset ?? DEFAULT_KEYBOARD_OFFSET}
        keyboardShouldPersistTaps="handled"
        scrollEnabled
        refreshControl={refreshControl}
      >
        {children}
      </KeyboardAwareScrollView>
      <View
        testID={testID ? `${testID}-bottom` : undefined}
        style={{ height: isAndroid && !withoutAndroidBottomPadding ? ANDROID_BOTTOM_PADDING : 0 }}
      />
    </View>
  );
}

export const Page = memo(PageBase);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
