// What the frame reads of the signed-in session: the user's create rights, whether the
// current user is being fetched, and whether the store holds any site.
export interface CreateRights {
  createSiteAllowed: boolean;
  createMachineAllowed: boolean;
  createGatewayAllowed: boolean;
}

export function useCreateRights(): CreateRights {
  return { createSiteAllowed: false, createMachineAllowed: false, createGatewayAllowed: false };
}

export function useCurrentUserFetching(): boolean {
  return false;
}

export function useHasSites(): boolean {
  return false;
}

export function useIsAuthenticated(): boolean {
  return false;
}
