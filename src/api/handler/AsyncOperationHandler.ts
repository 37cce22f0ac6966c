import NetInfo from '@react-native-community/netinfo';

import {
  currentSession,
  isCurrentSession,
  isSessionEnded,
  isSessionEndedError,
  SESSION_ENDED_ERROR,
  sessionEndedError,
} from '@/api/session';
import { answerTroubleOf } from '@/api/clients/serverAnswers';
import { selectLoginPending, type AuthState } from '@/auth/authSlice';
import { isTokenExpired, noteRefusedWhenFresh, requestRenewal, tokenGeneration, wasRefusedWhenFresh } from '@/auth/tokens';
import { NO_INTERNET_ERROR } from '@/constants';
import { showSnackbar, type SnackbarRecord } from '@/feedback/snackbarSlice';
import { localized, localizedDynamic } from '@/localization';
import { answerHead, loggerService } from '@/logging';
import { storeContainer } from '@/store/storeContainer';
import { sleep } from '@/store/utils';

export { NO_INTERNET_ERROR, SESSION_ENDED_ERROR };

// The values of SnackbarType INFO and ERROR.
const SnackbarType = { INFO: 0 as SnackbarRecord['type'], ERROR: 1 as SnackbarRecord['type'] };

const MAX_ATTEMPTS = 4;
const LOGIN_PENDING_POLL_MS = 200;
const AFTER_LOGIN_WAIT_MS = 500;

export interface AsyncOperationOptions {
  /** Show the server's message as an error snackbar (not for 401/403, which always show). */
  showError?: boolean;
  /** Run without checking the access token first. */
  skipAuth?: boolean;
  /** Tell the user, while retries go on, that the call is taking long. */
  showLongerThanExpected?: boolean;
  /**
   * The synchroniser's own call, which no one on screen waits for: a failure without an answer
   * from the server shows nothing, as the notice that the server does not answer speaks for
   * all of them.
   */
  background?: boolean;
}

/** What every caller receives when a call fails (besides the no-internet error). */
export interface AsyncOperationFailure {
  code?: string;
  message?: string;
  name?: string;
}

/**
 * Whether a call failed because the backend did not take the user's sign-in (a 401 that a
 * renewal could not mend): the call itself was not refused.
 */
export const isUnauthorizedFailure = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as AsyncOperationFailure).code === '401';

/** A failure as a REST client raises it: an ApiException or a transport error. */
interface OperationFailure {
  status?: number;
  response?: string;
  message?: string;
}

const asFailure = (error: unknown): OperationFailure => {
  if (typeof error !== 'object' || error === null) return { message: typeof error === 'string' ? error : undefined };
  const { status, response, message } = error as Record<string, unknown>;
  return {
    status: typeof status === 'number' ? status : undefined,
    response: typeof response === 'string' ? response : undefined,
    message: typeof message === 'string' ? message : undefined,
  };
};

const orNone = (value: unknown) => (value === undefined || value === null || value === '' ? 'None' : value);

const dispatch = (action: Parameters<typeof storeContainer.store.dispatch>[0]) => storeContainer.store.dispatch(action);

/**
 * Queues a message unless the same one is waiting or shown already: calls that fail together
 * (an outage, a sign-in that could not be renewed) say it once, not once per call.
 */
function snackbar(message: string, type: SnackbarRecord['type']) {
  const queued = (storeContainer.store.getState() as { snackbarReducer?: { snackbars: SnackbarRecord[] } }).snackbarReducer?.snackbars;
  if (queued?.some((s) => s.message === message && s.type === type)) return;
  dispatch(showSnackbar({ message, type }));
}

// Failures of a 401 for which no newer sign-in could be had (the sign-in service did not
// answer): the backend refused an old token, not the user.
const notRenewed = new WeakSet<object>();
let toldNotRenewedFor: number | undefined;
const markNotRenewed = (error: unknown) => {
  if (typeof error === 'object' && error !== null) notRenewed.add(error);
};

export function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** The server's message of a body: its `message` field, the parsed value, or the text itself. */
export function getErrorMessage(text: string): unknown {
  if (!isJson(text)) return text;
  const parsed: unknown = JSON.parse(text);
  if (parsed && typeof parsed === 'object' && 'message' in parsed) {
    const { message } = parsed as { message?: unknown };
    if (message !== undefined && message !== null && message !== '') return message;
  }
  return parsed;
}

/**
 * Waits until no sign-in is pending, then a little longer for the new token to settle.
 * `stillOn` false (the user signed out meanwhile) ends the wait at once.
 */
export async function waitForToken(stillOn: () => boolean = () => true): Promise<void> {
  const pending = () => selectLoginPending(storeContainer.store.getState() as { authReducer: AuthState });
  while (pending() && stillOn()) await sleep(LOGIN_PENDING_POLL_MS);
  if (stillOn()) await sleep(AFTER_LOGIN_WAIT_MS);
}

/**
 * Renews the tokens of `generation` once (unless that has happened since) and waits for the
 * sign-in to settle. Resolves whether newer tokens are there now.
 */
async function renewTokens(generation: number, afterRefusal: boolean, stillOn: () => boolean): Promise<boolean> {
  if (tokenGeneration() === generation) {
    requestRenewal(generation, afterRefusal);
    await waitForToken(stillOn);
  }
  return tokenGeneration() !== generation;
}

export async function retryPromise<T>(
  operation: () => Promise<T>,
  showLongerThanExpected: boolean,
  attempt = 1,
  session: number | undefined = undefined,
  renewedAfterRefusal = false,
): Promise<T> {
  // A call of a session that has ended (sign-out) sends nothing more.
  const stillOn = () => session === undefined || isCurrentSession(session);
  if (!stillOn()) throw sessionEndedError();
  const sentWith = tokenGeneration();
  try {
    return await operation();
  } catch (error) {
    const failure = asFailure(error);
    if (!stillOn()) throw sessionEndedError();
    // The backend, not this phone's clock, says whether a token is good: a refused token is
    // renewed once and the call sent once more with the new one. Sending the same token
    // again, or renewing after the new one was refused too, cannot help.
    if (failure.status === 401 && session !== undefined) {
      if (renewedAfterRefusal) {
        noteRefusedWhenFresh(sentWith);
        throw error;
      }
      const renewed = await renewTokens(sentWith, true, stillOn);
      if (!stillOn()) throw sessionEndedError();
      if (!renewed) {
        // Tokens the backend refused fresh are the user's own trouble; any other renewal that
        // brought nothing failed at the sign-in service.
        if (!wasRefusedWhenFresh(sentWith)) markNotRenewed(error);
        throw error;
      }
      loggerService.logMessage(`Retrying api call attempt number ${attempt} with renewed tokens`, { Status: 401 });
      return retryPromise(operation, showLongerThanExpected, attempt + 1, session, true);
    }
    if (attempt >= MAX_ATTEMPTS || failure.status === 403 || failure.status === 422) throw error;
    loggerService.logMessage(`Retrying api call attempt number ${attempt}`, {
      Status: orNone(failure.status),
      Response: orNone(failure.response),
      Message: orNone(failure.message),
    });
    const wait = 2 ** attempt * 1000;
    await sleep(wait);
    if (!stillOn()) throw sessionEndedError();
    loggerService.logMessage(`Wait: ${wait}`);
    if (showLongerThanExpected && attempt > 1) snackbar(localized('LongerThanExpected'), SnackbarType.INFO);
    return retryPromise(operation, showLongerThanExpected, attempt + 1, session, renewedAfterRefusal);
  }
}

async function reportFailure(error: unknown, { showError, background }: { showError: boolean; background: boolean }): Promise<AsyncOperationFailure> {
  const failure = asFailure(error);
  loggerService.logMessage('Async call failed', {
    Status: failure.status,
    Message: failure.message,
    Response: failure.response,
  });
  loggerService.logError(error, { method: 'AsyncOperationHandler' });

  const record: AsyncOperationFailure = { code: failure.status === undefined ? undefined : String(failure.status) };
  if (failure.status === 401) {
    // Asks for a renewal only if none has been tried for these tokens yet.
    if (await isTokenExpired()) loggerService.logMessage('Unauthorized: Token has expired');
    if (!notRenewed.has(error as object)) {
      snackbar('Unauthorized', SnackbarType.ERROR);
    } else if (!background || toldNotRenewedFor !== tokenGeneration()) {
      // The synchroniser tries again every little while with the same tokens: it says so once.
      toldNotRenewedFor = tokenGeneration();
      snackbar(localized('SignInNotRenewed'), SnackbarType.ERROR);
    }
    return record;
  }
  if (failure.status === 403) {
    const text = "Unauthorized: User doesn't have the required permissions";
    loggerService.logMessage(text);
    snackbar(text, SnackbarType.ERROR);
    return record;
  }
  if (failure.response || failure.message) {
    const whole = failure.response ? failure.response : (failure.message ?? '');
    // An answer body can be a whole HTML error page: callers and the user get its head.
    record.message = answerHead(whole);
    record.name = 'Error';
    // The client's own words ("did not end within 3000 ms", a JSON parser's complaint) mean
    // nothing to a user.
    const trouble = answerTroubleOf(error);
    if (trouble === 'noAnswer') {
      // Gone offline on the way, the phone's offline state says it; the synchroniser's calls
      // have the notice that the server does not answer.
      if (showError && !background && (await NetInfo.fetch()).isConnected !== false) {
        snackbar(localized('ServerDidNotAnswer'), SnackbarType.ERROR);
      }
    } else if (trouble === 'unreadableAnswer') {
      if (showError) snackbar(localized('ServerAnswerUnreadable'), SnackbarType.ERROR);
    } else if (showError) {
      const serverMessage = getErrorMessage(whole);
      // A JSON body without a usable message says nothing to a user; the client's text does.
      const text = typeof serverMessage === 'string' ? serverMessage : (failure.message ?? record.message);
      snackbar(localizedDynamic(answerHead(text)), SnackbarType.ERROR);
    }
  }
  return record;
}

/**
 * Runs one backend call: refuses at once offline, waits for a sign-in when the token is
 * missing or expired, tries up to four times, and turns every failure into a log entry,
 * a snackbar and the failure record that the caller receives.
 */
export async function AsyncOperationHandler<T>(
  operation: () => Promise<T>,
  { showError = true, skipAuth = false, showLongerThanExpected = false, background = false }: AsyncOperationOptions = {},
): Promise<T> {
  const network = await NetInfo.fetch();
  if (network.isConnected === false) throw new Error(NO_INTERNET_ERROR);

  // After sign-out nothing that needs a token goes out, and nothing asks for a sign-in.
  if (!skipAuth && isSessionEnded()) throw sessionEndedError();
  const session = skipAuth ? undefined : currentSession();

  if (!skipAuth && (await isTokenExpired())) {
    const stillOn = () => session === undefined || isCurrentSession(session);
    await renewTokens(tokenGeneration(), false, stillOn);
    if (!stillOn()) throw sessionEndedError();
  }

  try {
    return await retryPromise(operation, showLongerThanExpected, 1, session);
  } catch (error) {
    // A call stopped by sign-out is no failure to report: the user left on purpose.
    if (isSessionEndedError(error)) throw error;
    throw await reportFailure(error, { showError, background });
  }
}
