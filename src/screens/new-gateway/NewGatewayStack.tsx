/*
 * Mounts the new-gateway screens as one native stack, driven by a table that pairs each route name
 * with its component. The form and NewGatewayFlowRun wrap the navigator from outside, so moving
 * between screens does not unmount them and form values can outlive a single step. The stack
 * starts at the site choice, which is also the one screen that gets initial params. Header options
 * are looked up by route name, so a route added to the table needs an entry there too.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Form } from '@/components/form';
import { defaultOptions, NewElementGatewayStackNames as Names, type NewElementGatewayStackParamList } from '@/navigation/routes';
import { gatewayHeaderOptions } from '@/screens/new-gateway/newGatewayHeaders';
import { NEW_GATEWAY_DEFAULTS, NewGatewayFlowRun, type NewGatewayForm } from '@/screens/new-gateway/newGatewayForm';
import { NewGatewayAssignMachines } from '@/screens/new-gateway/steps/NewGatewayAssignMachines';
import { NewGatewayChooseSite } from '@/screens/new-gateway/steps/NewGatewayChooseSite';
import { NewGatewayCompleted } from '@/screens/new-gateway/steps/NewGatewayCompleted';
import { NewGatewayIdentify } from '@/screens/new-gateway/steps/NewGatewayIdentify';
import { NewGatewayNaming } from '@/screens/new-gateway/steps/NewGatewayNaming';
import { NewGatewayOptimize } from '@/screens/new-gateway/steps/NewGatewayOptimize';
import { NewGatewayPowerUp } from '@/screens/new-gateway/steps/NewGatewayPowerUp';
import { NewGatewayVerification } from '@/screens/new-gateway/steps/NewGatewayVerification';

/**
 * Created once at module level: a navigator created during render would be a new component type
 * each time, and React would remount the stack and lose its navigation state.
 */
const GatewayStack = createNativeStackNavigator<NewElementGatewayStackParamList>();

/** The flow's routes in the order the stack mounts them. */
const routes: readonly { name: keyof NewElementGatewayStackParamList; component: ComponentType }[] = [
  { name: Names.NewGatewayChooseSite, component: NewGatewayChooseSite as ComponentType },
  { name: Names.NewGatewayIdentification, component: NewGatewayIdentify },
  { name: Names.NewGatewayNaming, component: NewGatewayNaming },
  { name: Names.NewGatewayVerification, component: NewGatewayVerification },
  { name: Names.NewGatewayPowerUp, component: NewGatewayPowerUp },
  { name: Names.NewGatewayAssignMachines, component: NewGatewayAssignMachines },
  { name: Names.NewGatewayOptimize, component: NewGatewayOptimize },
  { name: Names.NewGatewayCompleted, component: NewGatewayCompleted },
];

/**
 * React Navigation merges params passed by a caller over these, key by key. Navigating with only
 * forceGoForward: true therefore still leaves resetForm at true.
 */
const NEW_GATEWAY_INITIAL_PARAMS = { resetForm: true, forceGoForward: false };

/** The new-gateway flow: its stack inside the flow-wide form. */
function NewElementGatewayStack() {
  // Inside the map, name is the union of all route names, so TypeScript cannot tie the params and
  // options to one screen; the casts bridge that.
  return (
    <Form<NewGatewayForm> defaultValues={NEW_GATEWAY_DEFAULTS}>
      <NewGatewayFlowRun>
        <GatewayStack.Navigator screenOptions={defaultOptions} initialRouteName={Names.NewGatewayChooseSite}>
          {routes.map(({ name, component }) => (
            <GatewayStack.Screen
              key={name}
              name={name}
              component={component}
              initialParams={(name === Names.NewGatewayChooseSite ? NEW_GATEWAY_INITIAL_PARAMS : undefined) as never}
              options={gatewayHeaderOptions[name] as NativeStackNavigationOptions}
            />
          ))}
        </GatewayStack.Navigator>
      </NewGatewayFlowRun>
    </Form>
  );
}

/** The name the new-element stack mounts. */
export const NewGatewayStack = NewElementGatewayStack;
