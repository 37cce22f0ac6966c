import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { NewElementStackNames, type NewElementStackParamList } from '@/navigation/routes';
import { NewGatewayStack } from '@/screens/new-gateway/NewGatewayStack';
import { NewMachineStack } from '@/screens/new-machine/NewMachineStack';
import { NewSiteStack } from '@/screens/new-site/NewSiteStack';

const Stack = createNativeStackNavigator<NewElementStackParamList>();

export function NewElementStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NewElementStackNames.NewSiteStack} component={NewSiteStack} />
      <Stack.Screen name={NewElementStackNames.NewMachineStack} component={NewMachineStack} />
      <Stack.Screen name={NewElementStackNames.NewGatewayStack} component={NewGatewayStack} />
    </Stack.Navigator>
  );
}
