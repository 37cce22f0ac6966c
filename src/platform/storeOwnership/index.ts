import type { StoreOwnership } from '@/platform/storeOwnership/types';

export type { StoreOwnership } from '@/platform/storeOwnership/types';

// Web binding: one tab at a time holds the store, by a Web Lock that the browser keeps for
// the tab and gives up when the tab closes. Another tab asks the holder, over a broadcast
// channel, to hand it over; the holder stops its work, writes the store a last time and
// lets the lock go, and the asking tab gets it. A holder that does not answer (a frozen
// tab) loses the lock after a while. Without Web Locks (unit tests) this copy is the only
// one and holds the store from the start.

const LOCK = 'ko-field-store';
const HAND_OVER = 'hand-over';
const TAKE_OVER_ON_START = 'ko-field-take-over';
/** How long a tab waits for the holder to hand over before it takes the store regardless. */
const HAND_OVER_WAIT_MS = 30_000;
/** How long the holder waits for its work under way before it hands over all the same. */
const PREPARE_LIMIT_MS = 20_000;

type Env = { navigator?: Navigator; window?: Window; BroadcastChannel?: typeof BroadcastChannel; sessionStorage?: Storage };
const env = globalThis as Env;
const locks: LockManager | undefined = env.navigator?.locks;
const openedByApp = !!env.window?.opener && env.window.opener !== env.window;
const channel = locks && env.BroadcastChannel ? new env.BroadcastChannel(LOCK) : undefined;

let owned = !locks;
let release: (() => void) | undefined;
let markOwned: () => void = () => undefined;
const owning = new Promise<void>((resolve) => (markOwned = resolve));
if (owned) markOwned();
let prepare: () => Promise<void> = async () => undefined;
const held = new Set<Promise<unknown>>();
const lostListeners = new Set<() => void>();
let handingOver = false;

function lose(): void {
  if (!owned) return;
  owned = false;
  release = undefined;
  for (const listener of [...lostListeners]) listener();
}

/** Asks for the lock; true once this tab holds it, false when it is taken (with `ifAvailable`). */
function requestLock(options: LockOptions): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks!
      .request(LOCK, options, (lock) => {
        if (!lock) {
          resolve(false);
          return undefined;
        }
        // Held for as long as this promise stands: until this tab hands the store over.
        return new Promise<void>((done) => {
          owned = true;
          release = done;
          markOwned();
          resolve(true);
        });
      })
      // Taken from this tab by another that waited too long for it.
      .catch((error: unknown) => (owned ? lose() : reject(error)));
  });
}

const within = <T>(work: Promise<T>, ms: number): Promise<unknown> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
};

async function handOver(): Promise<void> {
  handingOver = true;
  try {
    await within(
      prepare().catch(() => undefined),
      PREPARE_LIMIT_MS,
    );
    await within(Promise.allSettled([...held]), PREPARE_LIMIT_MS);
  } finally {
    const letGo = release;
    // Told before the lock goes, so nothing of this tab is written once another holds it.
    lose();
    letGo?.();
    handingOver = false;
  }
}

if (channel) {
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === HAND_OVER && owned && !handingOver) void handOver();
  };
}

async function takeOver(): Promise<void> {
  if (owned || !locks) return;
  const waiting = new AbortController();
  const queued = requestLock({ signal: waiting.signal }).catch(() => false);
  channel?.postMessage(HAND_OVER);
  await within(queued, HAND_OVER_WAIT_MS);
  if (owned) return;
  waiting.abort();
  // The holder did not answer (a frozen or hung tab): the store is taken from it.
  await requestLock({ steal: true });
}

export const storeOwnership: StoreOwnership = {
  claim: async () => {
    if (openedByApp) return false;
    if (owned) return true;
    if (env.sessionStorage?.getItem(TAKE_OVER_ON_START)) {
      env.sessionStorage.removeItem(TAKE_OVER_ON_START);
      await takeOver();
      return owned;
    }
    return requestLock({ ifAvailable: true });
  },
  takeOver,
  restartToTakeOver: () => {
    env.sessionStorage?.setItem(TAKE_OVER_ON_START, '1');
    env.window?.location.reload();
  },
  owns: () => owned,
  whenOwned: () => owning,
  holdWhile: (work) => {
    const entry = work.then(
      () => undefined,
      () => undefined,
    );
    held.add(entry);
    void entry.then(() => held.delete(entry));
  },
  setHandOver: (next) => {
    prepare = next;
  },
  onLost: (listener) => {
    lostListeners.add(listener);
    return () => lostListeners.delete(listener);
  },
  openedByApp,
};
