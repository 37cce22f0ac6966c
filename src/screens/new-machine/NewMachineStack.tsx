import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { defaultOptions, NewElementMachineStackNames, type NewElementMachineStackParamList } from '@/navigation/routes';
import { PlaceholderScreen } from '@/screens/placeholder/PlaceholderScreen';

const MachineStack = createNativeStackNavigator<NewElementMachineStackParamList>();

const { NewMachineSetup: _unusedMachineSetup, ...machineRoutes } = NewElementMachineStackNames;

export function NewMachineStack() {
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
