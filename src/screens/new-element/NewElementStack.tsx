import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewElementStackNames, type NewElementStackParamList } from '@/navigation/routes';
import { theme } from '@/theme';

const Stack = createNativeStackNavigator<NewElementStackParamList>();

// Each flow's screens are loaded when the flow is first opened, so the first paint carries
// none of them (the web export puts each in a file of its own).
const LazyNewSiteStack = lazy(() => import('@/screens/new-site/NewSiteStack').then((m) => ({ default: m.NewSiteStack })));
const LazyNewMachineStack = lazy(() =>
  import('@/screens/new-machine/NewMachineStack').then((m) => ({ default: m.NewMachineStack })),
);
const LazyNewGatewayStack = lazy(() =>
  import('@/screens/new-gateway/NewGatewayStack').then((m) => ({ default: m.NewGatewayStack })),
);

// An empty page while a flow's code loads: it takes a moment, and nothing there moves.
function FlowLoading() {
  return <View style={styles.loading} testID="flow-loading" />;
}

function suspended(Flow: ComponentType) {
  function SuspendedFlow() {
    return (
      <Suspense fallback={<FlowLoading />}>
        <Flow />
      </Suspense>
    );
  }
  return SuspendedFlow;
}

const NewSiteFlow = suspended(LazyNewSiteStack);
const NewMachineFlow = suspended(LazyNewMachineStack);
const NewGatewayFlow = suspended(LazyNewGatewayStack);

/** The container of the three set-up flows; each flow draws its own step headers. */
export function NewElementStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={NewElementStackNames.NewSiteStack} component={NewSiteFlow} options={{}} />
      <Stack.Screen name={NewElementStackNames.NewMachineStack} component={NewMachineFlow} options={{}} />
      <Stack.Screen name={NewElementStackNames.NewGatewayStack} component={NewGatewayFlow} options={{}} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: theme.colors.background },
});
