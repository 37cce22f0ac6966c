/*
 * Hands the form's site to the shared optimize view and opens the completed step when that view
 * calls `navigateTo`.
 */
import { useCallback } from 'react';

import { NewElementGatewayStackNames } from '@/navigation/routes';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { useNewGatewayFormContext } from '@/screens/new-gateway/newGatewayForm';
import { GatewayOptimize } from '@/screens/new-gateway/optimize/GatewayOptimize';

/** Step 6: the connectivity figures of the gateway's site. */
export function NewGatewayOptimize() {
  const open = useOpenStep();
  const { getValues } = useNewGatewayFormContext();
  // Memoised, so the view gets the same callback across renders as long as `open` is unchanged.
  const next = useCallback(() => open(NewElementGatewayStackNames.NewGatewayCompleted), [open]);
  return <GatewayOptimize siteId={getValues('siteId')} navigateTo={next} />;
}
