import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultOptions, NewElementGatewayStackNames, type NewElementGatewayStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

const GatewayStack = createNativeStackNavigator<NewElementGatewayStackParamList>();

export function NewGatewayStack() {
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
