/*
 * Places the shared machine-assignment view in the flow. The gateway comes from the store's
 * current gateway, not from the flow form, and the view's navigateTo opens the optimisation step.
 */
import { useCallback } from 'react';

import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { NewElementGatewayStackNames } from '@/navigation/routes';
import { GatewayAssignMachine } from '@/screens/new-gateway/assign/GatewayAssignMachine';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { useAppSelector } from '@/store/hooks';
import { selectCurrentGateway } from '@/store/slices/gatewaySlice';

/** Step 5: the machines of the gateway just activated. */
export function NewGatewayAssignMachines() {
  const open = useOpenStep();
  const gateway = useAppSelector(selectCurrentGateway);
  usePreventSwipeBackAndroid(true);
  const next = useCallback(() => open(NewElementGatewayStackNames.NewGatewayOptimize), [open]);
  // The view is rendered even while the store holds no current gateway; both ids then fall back to
  // empty strings.
  return <GatewayAssignMachine gatewayId={gateway?.id ?? ''} siteId={gateway?.siteId ?? ''} navigateTo={next} />;
}
