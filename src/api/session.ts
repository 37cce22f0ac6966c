// The signed-in session as the backend calls see it. Sign-out ends it before the tokens go:
// from then on no call that needs a token is sent, and calls of the ended session stop
// between their attempts, so nothing of the old session reaches the backend. The next
// completed sign-in opens a new session.

/** Message of the failure of a call refused because the session has ended. */
export const SESSION_ENDED_ERROR = 'Signed out, the call was not sent.';

let generation = 0;
let ended = false;

/** A session counter; a call compares it to see whether its session still holds. */
export const currentSession = (): number => generation;

/** Whether calls that need a token are refused (after sign-out, until the next sign-in). */
export const isSessionEnded = (): boolean => ended;

export const isCurrentSession = (session: number): boolean => !ended && session === generation;

/** Sign-out: every call of this session stops, none that needs a token starts. */
export function endSession(): void {
  generation += 1;
  ended = true;
}

/** A completed sign-in: calls go out again. */
export function beginSession(): void {
  if (ended) generation += 1;
  ended = false;
}

export function sessionEndedError(): Error {
  return new Error(SESSION_ENDED_ERROR);
}

export const isSessionEndedError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { message?: unknown }).message === SESSION_ENDED_ERROR;
