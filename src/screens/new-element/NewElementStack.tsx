import { createNativeStackNavigator } from '@react-navigation/native-stack';

import {
  defaultOptions,
  NewElementGatewayStackNames,
  NewElementMachineStackNames,
  NewElementSiteStackNames,
  NewElementStackNames,
  type NewElementGatewayStackParamList,
  type NewElementMachineStackParamList,
  type NewElementSiteStackParamList,
  type NewElementStackParamList,
} from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

const Stack = createNativeStackNavigator<NewElementStackParamList>();
const SiteStack = createNativeStackNavigator<NewElementSiteStackParamList>();
const MachineStack = createNativeStackNavigator<NewElementMachineStackParamList>();
const GatewayStack = createNativeStackNavigator<NewElementGatewayStackParamList>();

const { NewMachineSetup: _unusedMachineSetup, ...machineRoutes } = NewElementMachineStackNames;

function NewSiteStack() {
  return (
    <SiteStack.Navigator screenOptions={defaultOptions}>
      {Object.values(NewElementSiteStackNames).map((name) => (
        <SiteStack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </SiteStack.Navigator>
  );
}

function NewMachineStack() {
  return (
    <MachineStack.Navigator screenOptions={defaultOptions}>
      {Object.values(machineRoutes).map((name) => (
        <MachineStack.Screen
          key={name}
          name={name}
          component={PlaceholderScreen}
          initialParams={
            name === NewElementMachineStackNames.NewMachineChooseSite ? { resetForm: true, forceGoForward: false } : undefined
          }
        />
      ))}
    </MachineStack.Navigator>
  );
}

function NewGatewayStack() {
  return (
    <GatewayStack.Navigator screenOptions={defaultOptions} initialRouteName={NewElementGatewayStackNames.NewGatewayChooseSite}>
      {Object.values(NewElementGatewayStackNames).map((name) => (
        <GatewayStack.Screen
          key={name}
          name={name}
          component={PlaceholderScreen}
          initialParams={
            name === NewElementGatewayStackNames.NewGatewayChooseSite ? { resetForm: true, forceGoForward: false } : undefined
          }
        />
      ))}
    </GatewayStack.Navigator>
  );
}

export function NewElementStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NewElementStackNames.NewSiteStack} component={NewSiteStack} />
      <Stack.Screen name={NewElementStackNames.NewMachineStack} component={NewMachineStack} />
      <Stack.Screen name={NewElementStackNames.NewGatewayStack} component={NewGatewayStack} />
    </Stack.Navigator>
  );
}
