// Whether the backend answers at all, request by request: an answer with any status counts,
// a request that ended without one (its time limit passed, or no connection to the server)
// does not. The synchroniser tells the user when several requests in a row got none.
export type ServerAnswerListener = (answered: boolean) => void;

const listeners = new Set<ServerAnswerListener>();

/** Calls `listener` after each request with whether it was answered; gives the way to stop. */
export function onServerAnswer(listener: ServerAnswerListener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function noteServerAnswer(answered: boolean): void {
  for (const listener of [...listeners]) {
    try {
      listener(answered);
    } catch {
      // A listener's fault is its own; the request's outcome stands.
    }
  }
}
