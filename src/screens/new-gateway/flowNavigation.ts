import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { NewElementGatewayStackParamList } from '@/navigation/routes';

type Nav = NativeStackNavigationProp<NewElementGatewayStackParamList>;
type Route = keyof NewElementGatewayStackParamList;

/**
 * Opens a step of the flow: the step in front only takes the new parameters; any other step
 * is pushed as a new screen, even when one of it stands lower in the stack.
 */
export function openStep<R extends Route>(navigation: Nav, name: R, params?: NewElementGatewayStackParamList[R]) {
  const state = navigation.getState();
  const front = state?.routes[state.index ?? state.routes.length - 1];
  if (front?.name === name) navigation.setParams((params ?? {}) as never);
  else (navigation.push as (route: string, routeParams?: object) => void)(name, params as object | undefined);
}

/** `openStep` bound to the caller's navigator. */
export function useOpenStep() {
  const navigation = useNavigation<Nav>();
  return useCallback(
    <R extends Route>(name: R, params?: NewElementGatewayStackParamList[R]) => openStep(navigation, name, params),
    [navigation],
  );
}
