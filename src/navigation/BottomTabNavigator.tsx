import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  useFocusEffect,
  useNavigationState,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { useCallback, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { Images } from '@/components/images/Images';
import { imageSizes } from '@/components/imageStyles';
import { localized } from '@/localization';
import { rootNavigationRef, useRootNavigationState } from '@/navigation/navigationRef';
import { NewElementTabBarButton } from '@/navigation/NewElementTabBarButton';
import { TabBarButton } from '@/navigation/TabBarButton';
import { RootNavNames, TabNavNames, type TabParamList } from '@/navigation/routes';
import { isAndroid } from '@/platform/device';
import { outOfSightProps } from '@/platform/focus';
import { showShortToast } from '@/platform/toast';
import { EventsStack } from '@/screens/events/EventsStack';
import { NewElementStack } from '@/screens/new-element/NewElementStack';
import { IntroductionWizard } from '@/screens/profile/IntroductionWizard';
import { Profile } from '@/screens/profile/Profile';
import { SitesStack } from '@/screens/sites/SitesStack';
import { InitialAndOfflineDataSynchronizer, OfflineLoggingSynchronizer } from '@/sync/Synchronizers';
import { theme } from '@/theme';

const Tab = createBottomTabNavigator<TabParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The library's "shift", except that a tab at rest away from the screen stands at no offset:
 * on web the tab scenes stay laid out, and one parked 50 to the right widened the clipped
 * scene box, which the browser then scrolled sideways when a field took the focus.
 */
const forShiftAtRest: NonNullable<BottomTabNavigationOptions['sceneStyleInterpolator']> = ({ current }) => ({
  sceneStyle: {
    opacity: current.progress.interpolate({ inputRange: [-1, 0, 1], outputRange: [0, 1, 0] }),
    transform: [
      {
        translateX: current.progress.interpolate({
          inputRange: [-1, -0.999, 0, 0.999, 1],
          outputRange: [0, -50, 0, 50, 0],
        }),
      },
    ],
  },
});

const stackIndexOf = (tabs: AnyState, tabName: string): number => {
  const route = tabs.routes.find((r) => r.name === tabName);
  return (route?.state as AnyState | undefined)?.index ?? 0;
};

/** The rules that hide the tab bar on full-screen steps. */
export function isTabBarHidden(tabs: AnyState | undefined): boolean {
  if (!tabs) return false;
  const focused = tabs.index ?? 0;
  if (focused === 3 || focused === 4) return true;
  if (stackIndexOf(tabs, TabNavNames.Events) === 1) return true;
  const sitesDepth = stackIndexOf(tabs, TabNavNames.Sites);
  return sitesDepth === 3 || sitesDepth === 4;
}

const EXIT_WINDOW_MS = 2000;

/** Android: a second back press within two seconds at the root of the only visited tab leaves the app. */
function useDoubleBackToLeave() {
  const firstPress = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  useFocusEffect(
    useCallback(() => {
      if (!isAndroid) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // The tabs are the App route's nested state, which only the root state carries.
        const root = rootNavigationRef.isReady() ? rootNavigationRef.getRootState() : undefined;
        const tabs = root?.routes.find((r) => r.name === RootNavNames.App)?.state as
          | (NavigationState & { history?: unknown[] })
          | undefined;
        if (!tabs) return false;
        const historyLength = tabs.history?.length ?? 0;
        const focused = tabs.routes[tabs.index];
        const depth = (focused?.state as AnyState | undefined)?.index ?? 0;
        if (historyLength > 1 || (historyLength === 1 && depth > 0)) return false;
        if (firstPress.current) {
          BackHandler.exitApp();
          return true;
        }
        firstPress.current = true;
        showShortToast(localized('SureYouWannaLeave'));
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          firstPress.current = false;
        }, EXIT_WINDOW_MS);
        return true;
      });
      return () => {
        subscription.remove();
        clearTimeout(timer.current);
      };
    }, []),
  );
}

function TabsWithBackHandler() {
  useDoubleBackToLeave();
  return null;
}

const imageStyleOf = (width: number) => ({ width, height: width });

/**
 * A tab's scene, out of reach while another tab is selected. The tabs' scenes stay laid out
 * (faded out, on web), where the keyboard and a screen reader would still find them; the
 * selected tab, not the focus, decides, so a dialog over the app leaves the tab as it is.
 */
function TabScene({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  const selected = useNavigationState((tabs) => tabs.routes[tabs.index]?.key === routeKey);
  return (
    <View style={styles.fill} {...outOfSightProps(!selected)}>
      {children}
    </View>
  );
}

export function BottomTabNavigator() {
  const root = useRootNavigationState();
  const tabsState = root?.routes.find((r) => r.name === RootNavNames.App)?.state as AnyState | undefined;
  const hidden = isTabBarHidden(tabsState);

  const buttonFor =
    (name: string, label: string, image: number, width: number) =>
    // eslint-disable-next-line react/display-name
    (props: BottomTabBarButtonProps) => (
      <TabBarButton
        label={label}
        image={image}
        navigateTo={name}
        active={props['aria-selected'] === true}
        style={props.style}
        imageStyle={imageStyleOf(width)}
      />
    );

  return (
    <>
      <Tab.Navigator
        backBehavior="history"
        screenLayout={({ route, children }) => <TabScene routeKey={route.key}>{children}</TabScene>}
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarHideOnKeyboard: true,
          animation: 'shift',
          sceneStyleInterpolator: forShiftAtRest,
          tabBarStyle: [styles.bar, hidden && styles.hidden],
        }}
      >
        <Tab.Screen
          name={TabNavNames.Events}
          component={EventsStack}
          options={{ tabBarButton: buttonFor(TabNavNames.Events, localized('Events'), Images.Alert, imageSizes.tabBarNotificationsLogo.width) }}
        />
        <Tab.Screen
          name={TabNavNames.Sites}
          component={SitesStack}
          options={{ tabBarButton: buttonFor(TabNavNames.Sites, localized('Factories'), Images.Factory, imageSizes.tabBarSitesLogo.width) }}
        />
        <Tab.Screen
          name={TabNavNames.Profile}
          component={Profile}
          options={{ tabBarButton: buttonFor(TabNavNames.Profile, localized('Profile'), Images.User, imageSizes.tabBarUserLogo.width) }}
        />
        <Tab.Screen
          name={TabNavNames.NewElement}
          component={NewElementStack}
          // Drawn over the next item, which the raised button overlaps.
          options={{ tabBarButton: () => <NewElementTabBarButton />, tabBarItemStyle: styles.raised }}
        />
        <Tab.Screen
          name={TabNavNames.IntroductionWizard}
          component={IntroductionWizard}
          options={{ tabBarButton: () => <View style={styles.none} /> }}
        />
      </Tab.Navigator>
      <TabsWithBackHandler />
      <OfflineLoggingSynchronizer />
      <InitialAndOfflineDataSynchronizer />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.colors.navbar.background, height: isAndroid ? 60 : 90, borderTopWidth: 0 },
  hidden: { display: 'none' },
  fill: { flex: 1 },
  none: { width: 0, height: 0 },
  raised: { zIndex: 1 },
});

