/*
 * Gives screens typed access to the navigator they sit in, and a way back to the Sites tab from
 * any depth. The typed hooks differ only in their type argument. useGoToSites climbs the parent
 * chain with findTabNavigator and sends its reset to the tabs it finds.
 */
import { CommonActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';

import {
  TabNavNames,
  type AuthStackParamList,
  type EventsStackParamList,
  type NewElementMachineStackParamList,
  type NewElementSiteStackParamList,
  type NewElementStackParamList,
  type SitesStackParamList,
  type TabParamList,
} from '@/navigation/routes';

/**
 * The type argument is a promise by the caller: useNavigation returns the object of the
 * surrounding screen whatever the type says, so a hook used in the wrong stack still compiles.
 */
export const useAuthNavigation = () => useNavigation<NativeStackNavigationProp<AuthStackParamList>>();
export const useBottomTabNavigation = () => useNavigation<BottomTabNavigationProp<TabParamList>>();
export const useSiteStackNavigation = () => useNavigation<NativeStackNavigationProp<SitesStackParamList>>();
export const useEventStackNavigation = () => useNavigation<NativeStackNavigationProp<EventsStackParamList>>();
export const useNewElementStackNavigation = () =>
  useNavigation<NativeStackNavigationProp<NewElementStackParamList>>();
export const useNewElementSiteStackNavigation = () =>
  useNavigation<NativeStackNavigationProp<NewElementSiteStackParamList>>();
export const useNewElementMachineStackNavigation = () =>
  useNavigation<NativeStackNavigationProp<NewElementMachineStackParamList>>();

/** Finds the bottom tab navigator above the caller, if any. */
export function findTabNavigator(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  let current: NavigationProp<ReactNavigation.RootParamList> | undefined = navigation;
  // From NewMachineNaming the walk sees the machine stack, then the new element stack, then the
  // tabs, and returns on the third step. A screen placed directly in the tabs matches on the
  // first.
  while (current) {
    const state = current.getState?.();
    if (state?.type === 'tab') return current;
    current = current.getParent();
  }
  return undefined;
}

/** Resets the bottom tabs to the Sites tab at its first screen, from anywhere inside them. */
export function useGoToSites() {
  const navigation = useNavigation();
  return useCallback(() => {
    const tabs = findTabNavigator(navigation as NavigationProp<ReactNavigation.RootParamList>) ?? navigation;
    // The name is the tab's, 'SitesStack', not the 'Sites' screen inside it. The route is given
    // without nested state, so that stack starts afresh, and the tab router adds the other tabs
    // back without their old stacks.
    tabs.dispatch(CommonActions.reset({ index: 0, routes: [{ name: TabNavNames.Sites }] }));
  }, [navigation]);
}
