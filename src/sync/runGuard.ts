// One synchronisation at a time for the whole app. A trigger that arrives while a run is
// under way is remembered (the latest one wins) and started once that run has ended, so
// no record is ever sent by two runs side by side, and a burst of triggers costs at most
// one extra run.
type RunTask = () => Promise<void>;

export interface SingleRunner {
  /** Starts the task now, or once the run under way has ended. */
  trigger(task: RunTask): void;
  /** Forgets a run waiting for its turn; a run under way goes on to its end. */
  cancelQueued(): void;
  isRunning(): boolean;
  /** Settles when no run is under way or waiting (tests and shutdown). */
  whenIdle(): Promise<void>;
}

export function createSingleRunner(onError: (error: unknown) => void = () => undefined): SingleRunner {
  let running: Promise<void> | undefined;
  let queued: RunTask | undefined;

  const start = (task: RunTask): void => {
    running = (async () => {
      try {
        await task();
      } catch (error) {
        onError(error);
      }
    })().then(() => {
      running = undefined;
      const next = queued;
      queued = undefined;
      if (next) start(next);
    });
  };

  return {
    trigger(task) {
      if (running) {
        queued = task;
        return;
      }
      start(task);
    },
    cancelQueued() {
      queued = undefined;
    },
    isRunning: () => running !== undefined,
    async whenIdle() {
      while (running) await running;
    },
  };
}
