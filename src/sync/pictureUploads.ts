// Picture uploads go their own way beside the synchronisation runs. One upload can take its
// whole time limit, four times over, on a slow network or a backend that does not answer;
// the records and the other pictures must not wait for it, nor the next run. A few go at
// once, and one at a time per picture slot (machine and tag), so two photos of one slot
// never race each other to the backend.
export const PICTURE_UPLOADS_AT_ONCE = 3;

/** A picture's slot on its machine: what one upload at a time is kept to. */
export const pictureSlot = (picture: { machineId: string; tag: number }): string => `${picture.machineId}#${picture.tag}`;

export interface UploadLane {
  /**
   * Starts the upload of a slot, or keeps it until a place is free. False when an upload of
   * that slot is already under way or waiting: the picture is left to a later run.
   */
  start(slot: string, upload: () => Promise<boolean>): boolean;
  /** Whether an upload of the slot is under way or waiting for a place. */
  isUnderWay(slot: string): boolean;
  /** Calls `listener` each time an upload has ended, with whether the backend took it; gives the way to stop. */
  onSettled(listener: (accepted: boolean) => void): () => void;
  /** Forgets the uploads waiting for a place (sign-out); those under way go on to their end. */
  cancelWaiting(): void;
  /** Settles when no upload is under way or waiting (tests). */
  whenIdle(): Promise<void>;
}

export function createUploadLane(width: number, onError: (error: unknown) => void = () => undefined): UploadLane {
  const slots = new Set<string>();
  const waiting: { slot: string; upload: () => Promise<boolean> }[] = [];
  const listeners = new Set<(accepted: boolean) => void>();
  const running = new Set<Promise<void>>();

  const settle = (accepted: boolean) => {
    for (const listener of [...listeners]) {
      try {
        listener(accepted);
      } catch (error) {
        onError(error);
      }
    }
  };

  const run = (slot: string, upload: () => Promise<boolean>) => {
    // Started at once, in the caller's turn; what follows its end always comes later.
    let started: Promise<boolean>;
    try {
      started = Promise.resolve(upload());
    } catch (error) {
      started = Promise.reject(error);
    }
    const going: Promise<void> = started
      .then(
        (accepted) => accepted === true,
        (error: unknown) => {
          onError(error);
          return false;
        },
      )
      .then((accepted) => {
        running.delete(going);
        slots.delete(slot);
        const next = waiting.shift();
        if (next) run(next.slot, next.upload);
        settle(accepted);
      });
    running.add(going);
  };

  return {
    start(slot, upload) {
      if (slots.has(slot)) return false;
      slots.add(slot);
      if (running.size < width) run(slot, upload);
      else waiting.push({ slot, upload });
      return true;
    },
    isUnderWay: (slot) => slots.has(slot),
    onSettled(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    cancelWaiting() {
      for (const { slot } of waiting.splice(0)) slots.delete(slot);
    },
    async whenIdle() {
      while (running.size > 0) await Promise.all([...running]);
    },
  };
}
