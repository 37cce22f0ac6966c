import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { lazy, Suspense, type ReactNode } from 'react';
import { View } from 'react-native';

import { NavigationHeader, NavigationHeaderArrowButton, NavigationHeaderButton } from '@/components/header';
import { localized } from '@/localization';
import { theme } from '@/theme';
import { defaultOptions, SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { EventTooltipContainer, MachineEvent } from '@/screens/events';
import { SiteDetails } from '@/screens/sites/details';
import { Gateway } from '@/screens/sites/gateway/Gateway';
import { GatewayAssignMachinesEdit, GatewayOptimizeEdit } from '@/screens/sites/gateway/GatewayEditScreens';
import { Sites } from '@/screens/sites/list/Sites';
import { Machine } from '@/screens/sites/machine/Machine';
import { Site } from '@/screens/sites/site/Site';

const Stack = createNativeStackNavigator<SitesStackParamList>();

// The camera loads when it is first opened.
const LazyMachineCamera = lazy(() =>
  import('@/screens/sites/machine-camera/MachineCamera').then((module) => ({ default: module.MachineCamera })),
);
function MachineCameraScreen() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: theme.colors.cameraBackground }} />}>
      <LazyMachineCamera />
    </Suspense>
  );
}

const back = <NavigationHeaderArrowButton />;

/** The app's own header in place of the stack's. */
const header = (header1: ReactNode, header2: string, leftButton?: ReactNode, rightButton?: ReactNode) =>
  function SitesHeader({ route }: { route: { name: string } }) {
    return (
      <NavigationHeader
        testID={`header-${route.name}`}
        header1={header1}
        header2={header2}
        leftButton={leftButton}
        rightButton={rightButton}
      />
    );
  };

const options = (make: NativeStackNavigationOptions['header']): NativeStackNavigationOptions => ({ header: make });

export function SitesStack() {
  return (
    <Stack.Navigator initialRouteName={SitesStackNames.Sites} screenOptions={defaultOptions}>
      <Stack.Screen
        name={SitesStackNames.Sites}
        component={Sites}
        options={options(header(localized('Factories'), localized('YourFactories')))}
      />
      <Stack.Screen
        name={SitesStackNames.Site}
        component={Site}
        options={({ route, navigation }) =>
          options(
            header(
              route.params.siteName,
              localized('Factory'),
              back,
              <NavigationHeaderButton
                testID="site-details-button"
                accessibilityLabel={localized('FactoryDetails')}
                icon={{ lib: 'Octicons', icon: 'gear' }}
                onPress={() =>
                  navigation.navigate(SitesStackNames.SiteDetails, {
                    siteId: route.params.siteId,
                    siteName: route.params.siteName,
                  })
                }
              />,
            ),
          )
        }
      />
      <Stack.Screen
        name={SitesStackNames.SiteDetails}
        component={SiteDetails}
        options={({ route }) => options(header(route.params.siteName, localized('Information'), back))}
      />
      <Stack.Screen
        name={SitesStackNames.Machine}
        component={Machine}
        options={({ route }) => options(header(route.params.machineName, localized('Equipment'), back))}
      />
      <Stack.Screen name={SitesStackNames.MachineCamera} component={MachineCameraScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name={SitesStackNames.MachineEvent}
        component={MachineEvent}
        options={({ route }) => options(header(route.params.machineName, localized('EventTitle'), back, <EventTooltipContainer />))}
      />
      <Stack.Screen
        name={SitesStackNames.Gateway}
        component={Gateway}
        options={({ route }) => options(header(route.params.name || undefined, localized('Gateway'), back))}
      />
      <Stack.Screen
        name={SitesStackNames.GatewayAssignMachinesEdit}
        component={GatewayAssignMachinesEdit}
        options={options(header(localized('AssignEquipmentToGatewayFromEdit'), localized('Gateway'), back))}
      />
      <Stack.Screen
        name={SitesStackNames.GatewayOptimizeEdit}
        component={GatewayOptimizeEdit}
        options={{ ...options(header(localized('Optimize'), localized('Gateway'))), gestureEnabled: false }}
      />
    </Stack.Navigator>
  );
}
