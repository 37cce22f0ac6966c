import { useGetCurrentUserQuery } from '@/api/query';
import { useAuth } from '@/auth/AuthProvider';
import { useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/store';

// What the frame reads of the signed-in session: the create rights, whether the current
// user is being fetched, and whether the store holds any site.
export interface CreateRights {
  createSiteAllowed: boolean;
  createMachineAllowed: boolean;
  createGatewayAllowed: boolean;
}

export function useCreateRights(): CreateRights {
  const { createSiteAllowed, createMachineAllowed, createGatewayAllowed } = useAuth();
  return { createSiteAllowed, createMachineAllowed, createGatewayAllowed };
}

export function useCurrentUserFetching(): boolean {
  const { isAuthenticated } = useAuth();
  return useGetCurrentUserQuery(undefined, { skip: !isAuthenticated }).isFetching;
}

type MaybeSites = { siteReducer?: { sites?: unknown[] } };
const selectHasSites = (state: RootState) => ((state as MaybeSites).siteReducer?.sites?.length ?? 0) > 0;

export function useHasSites(): boolean {
  return useAppSelector(selectHasSites);
}

export function useIsAuthenticated(): boolean {
  return useAuth().isAuthenticated;
}
