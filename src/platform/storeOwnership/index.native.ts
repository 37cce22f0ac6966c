import type { StoreOwnership } from '@/platform/storeOwnership/types';

export type { StoreOwnership } from '@/platform/storeOwnership/types';

// One process on the phone: it holds the store from the start, and nothing asks for it.
export const storeOwnership: StoreOwnership = {
  claim: () => Promise.resolve(true),
  takeOver: () => Promise.resolve(),
  restartToTakeOver: () => undefined,
  owns: () => true,
  whenOwned: () => Promise.resolve(),
  holdWhile: () => undefined,
  setHandOver: () => undefined,
  onLost: () => () => undefined,
  openedByApp: false,
};
