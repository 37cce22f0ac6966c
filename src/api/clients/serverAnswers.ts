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

/**
 * What went wrong with a request besides a refusal: no answer at all (its time limit passed, no
 * connection to the server), or an answer that could not be read. Kept with the failure, so the
 * call handler tells them apart without comparing texts.
 */
export type AnswerTrouble = 'noAnswer' | 'unreadableAnswer';

const troubles = new WeakMap<object, AnswerTrouble>();

export function markAnswerTrouble(error: unknown, trouble: AnswerTrouble): void {
  if (typeof error === 'object' && error !== null) troubles.set(error, trouble);
}

export const answerTroubleOf = (error: unknown): AnswerTrouble | undefined =>
  typeof error === 'object' && error !== null ? troubles.get(error) : undefined;
