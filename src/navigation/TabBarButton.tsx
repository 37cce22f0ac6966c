/*
 * Draws one button of the tab bar and decides what a press on it does. The decision is taken at
 * press time from the live navigation state read through rootNavigationRef, not from a navigation
 * prop, so the button can be drawn outside the tab navigator's screens. The caller passes in which
 * tab is active.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle, type ImageStyle } from 'react-native';

import { rootNavigationRef } from '@/navigation/navigationRef';
import { RootNavNames, type TabParamList } from '@/navigation/routes';
import { isAndroid } from '@/platform/device';
import { theme } from '@/theme';

export interface TabBarButtonProps {
  /** What a screen reader says for the tab: its picture has no words. */
  label: string;
  image: ImageSourcePropType;
  /**
   * A route name of the tab navigator, such as 'SitesStack'; it also forms the testID, here
   * 'tab-SitesStack'.
   */
  navigateTo: string;
  active: boolean;
  /**
   * Applied before the button's own styles, so flex, alignment and the disabled opacity override
   * what is given here.
   */
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  imageStyle?: StyleProp<ImageStyle>;
}

/**
 * Gives undefined while the container is not ready, while signed out (the root then has no App
 * route), or before the tabs have stored a state.
 */
function tabsState(): NavigationState | undefined {
  const root = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
  return root?.routes.find((r) => r.name === RootNavNames.App)?.state as NavigationState | undefined;
}

function pressTab(navigateTo: string, active: boolean) {
  const tabs = tabsState();
  const stack = tabs?.routes.find((r) => r.name === navigateTo)?.state as NavigationState | undefined;
  // With Sites, Site and Machine open in the active tab the length is 3 and the tab is reset. At
  // 1, or at 0 for a tab without nested state, the press falls through to navigate. The target key
  // is needed because the ref would otherwise dispatch to the focused navigator.
  if (tabs && active && (stack?.routes.length ?? 0) > 1) {
    // A second press on the active tab returns it to its first screen and forgets the others.
    rootNavigationRef.dispatch({ ...CommonActions.reset({ index: 0, routes: [{ name: navigateTo }] }), target: tabs.key });
    return;
  }
  // The casts silence the check of a plain string against the tab names, so a wrong navigateTo is
  // not caught by the compiler.
  rootNavigationRef.navigate(RootNavNames.App, { screen: navigateTo as keyof TabParamList } as never);
}

export function TabBarButton({ label, image, navigateTo, active, style, disabled, imageStyle }: TabBarButtonProps) {
  const tint = active ? theme.colors.navbar.iconActive : theme.colors.navbar.icon;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active} aria-disabled={disabled}
      testID={`tab-${navigateTo}`}
      disabled={disabled}
      onPress={() => pressTab(navigateTo, active)}
      style={[style, styles.button, disabled && styles.disabled]}
    >
      <Image source={image} resizeMode="contain" style={[imageStyle, { tintColor: tint }]} />
      {active && <View style={styles.bar} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.6 },
  bar: {
    marginTop: 10,
    transform: [{ translateY: isAndroid ? -7 : -5 }],
    width: 25,
    height: 3,
    borderRadius: 2,
    backgroundColor: theme.colors.navbar.iconActive,
  },
});
