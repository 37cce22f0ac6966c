import { createContext, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';

import type { IGatewayDto } from '@/api/types';
import { useKoFormContext, type KoFormState } from '@/components/form';

/** The gateway being set up: the fields of the gateway record that the flow fills. */
export interface NewGatewayForm {
  name: string;
  /** The gateway's serial number; its id in the backend. */
  id: string;
  businessUnitId: string;
  customerId: string;
  siteId: string;
  notSynced: boolean;
}

export const NEW_GATEWAY_DEFAULTS: NewGatewayForm = {
  name: '',
  id: '',
  businessUnitId: '',
  customerId: '',
  siteId: '',
  notSynced: true,
};

/** The flow form of the enclosing new-gateway stack. */
export const useNewGatewayFormContext = (): KoFormState<NewGatewayForm> => useKoFormContext<NewGatewayForm>();

/** The record the power-up step sends. */
export const gatewayOfForm = (values: NewGatewayForm): IGatewayDto => ({ ...values });

// ---------------------------------------------------------------------------------------
// What one run of the flow has done in the backend

interface FlowRun {
  /** True once this run created the gateway with that serial number at that site. */
  isCreated(id: string, siteId: string): boolean;
  markCreated(id: string, siteId: string): void;
  /** Starts a new run: the form back to its defaults, nothing created. */
  resetRun(): void;
}

const FlowRunContext = createContext<FlowRun | undefined>(undefined);

const keyOf = (id: string, siteId: string) => `${id}\u0000${siteId}`;

/**
 * Remembers, for the life of the flow's stack, which gateways this run created, so that
 * going back and verifying again does not create the same gateway a second time.
 */
export function NewGatewayFlowRun({ children }: { children: ReactNode }) {
  const { reset } = useNewGatewayFormContext();
  const created = useRef(new Set<string>());
  const isCreated = useCallback((id: string, siteId: string) => created.current.has(keyOf(id, siteId)), []);
  const markCreated = useCallback((id: string, siteId: string) => {
    created.current.add(keyOf(id, siteId));
  }, []);
  const resetRun = useCallback(() => {
    created.current.clear();
    reset(NEW_GATEWAY_DEFAULTS);
  }, [reset]);
  const value = useMemo(() => ({ isCreated, markCreated, resetRun }), [isCreated, markCreated, resetRun]);
  return <FlowRunContext.Provider value={value}>{children}</FlowRunContext.Provider>;
}

export function useNewGatewayFlowRun(): FlowRun {
  const run = useContext(FlowRunContext);
  if (!run) throw new Error('useNewGatewayFlowRun is only callable inside the new-gateway stack');
  return run;
}
