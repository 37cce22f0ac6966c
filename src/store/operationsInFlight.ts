import type { Middleware } from '@reduxjs/toolkit';

// Store operations under way (a create, an upload, a fetch), by request id from their start
// notice to their end. A browser tab that hands the store to another waits for them, so that
// what they bring back is written before the other tab reads the store.

const inFlight = new Set<string>();
let idle: (() => void)[] = [];

type OperationMeta = { requestId?: unknown; requestStatus?: unknown };

export const operationsInFlightMiddleware: Middleware = () => (next) => (action) => {
  const meta = (action as { meta?: OperationMeta }).meta;
  if (typeof meta?.requestId === 'string') {
    if (meta.requestStatus === 'pending') inFlight.add(meta.requestId);
    else if (meta.requestStatus === 'fulfilled' || meta.requestStatus === 'rejected') {
      inFlight.delete(meta.requestId);
    }
  }
  const result = next(action);
  if (inFlight.size === 0 && idle.length > 0) {
    const waiting = idle;
    idle = [];
    for (const resolve of waiting) resolve();
  }
  return result;
};

/** Resolves once no store operation is under way. */
export const whenNoOperationInFlight = (): Promise<void> =>
  inFlight.size === 0 ? Promise.resolve() : new Promise((resolve) => idle.push(resolve));
