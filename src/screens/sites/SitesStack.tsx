import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultOptions, SitesStackNames, type SitesStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

const Stack = createNativeStackNavigator<SitesStackParamList>();

const ROUTES = [
  SitesStackNames.Sites,
  SitesStackNames.Site,
  SitesStackNames.SiteDetails,
  SitesStackNames.Machine,
  SitesStackNames.MachineCamera,
  SitesStackNames.MachineEvent,
  SitesStackNames.Gateway,
  SitesStackNames.GatewayAssignMachinesEdit,
  SitesStackNames.GatewayOptimizeEdit,
] as const;

export function SitesStack() {
  return (
    <Stack.Navigator screenOptions={defaultOptions}>
      {ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={PlaceholderScreen} />
      ))}
    </Stack.Navigator>
  );
}
