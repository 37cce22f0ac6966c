// Several requests in a row that the backend did not answer (their time limit passed, or no
// connection to it while the phone is online) mean the server does not answer: nothing is
// sent, however often the synchroniser tries. The user is told once, and again only after
// the server has answered in between.
import { onServerAnswer } from '@/api/clients/serverAnswers';

const UNANSWERED_BEFORE_TELLING = 3;

export interface ServerSilenceWatch {
  /** Starts the count afresh (the phone went offline: what failed then says nothing of the server). */
  reset(): void;
  stop(): void;
}

/**
 * Calls `tell` at each unanswered request once `limit` of them came in a row, until it
 * gives true (it told the user); after that not again until an answer has come.
 */
export function watchServerSilence(tell: () => boolean, limit = UNANSWERED_BEFORE_TELLING): ServerSilenceWatch {
  let unanswered = 0;
  let told = false;
  const stop = onServerAnswer((answered) => {
    if (answered) {
      unanswered = 0;
      told = false;
      return;
    }
    unanswered += 1;
    if (!told && unanswered >= limit) told = tell();
  });
  return {
    reset: () => {
      unanswered = 0;
    },
    stop,
  };
}
