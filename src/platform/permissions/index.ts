/*
 * Answers permission requests from one mutable record, `world`, which holds the current states,
 * the answers to give and the dialogs shown. A request records a dialog for whatever is not yet
 * granted, waits while dialogs are held, then writes the chosen answers back as states. The
 * switches at the end work on the same record, so a test sets its answers before the dialog
 * closes, and `reset` swaps in a new record.
 */
import type {
  AndroidPermission,
  NotificationPermissionStatus,
  PermissionAnswer,
  PermissionRationale,
  PermissionsPlatform,
} from '@/platform/permissions/types';

export * from '@/platform/permissions/types';

// Web and test stand-in: behaves like Android's permission system with a user whose
// answers a test chooses. A request for a permission already granted shows no dialog.

type Status = 'granted' | 'denied' | 'undetermined';

export interface PermissionDialog {
  /**
   * Empty for the notification dialog, which belongs to none of the Android names.
   */
  permissions: AndroidPermission[];
  rationale?: PermissionRationale;
}

const ALL: AndroidPermission[] = ['ACCESS_FINE_LOCATION', 'BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'];

/**
 * A function and not a constant, so that every reset gets its own arrays and records instead of
 * ones already changed.
 */
const fresh = () => ({
  apiLevel: 31,
  status: Object.fromEntries(ALL.map((p) => [p, 'undetermined'])) as Record<AndroidPermission, Status>,
  answers: Object.fromEntries(ALL.map((p) => [p, 'granted'])) as Record<AndroidPermission, PermissionAnswer>,
  notificationStatus: 'undetermined' as NotificationPermissionStatus,
  notificationAnswer: 'granted' as 'granted' | 'denied',
  dialogs: [] as PermissionDialog[],
  held: false,
  waiting: [] as (() => void)[],
});

let world = fresh();

const whenReleased = () =>
  world.held ? new Promise<void>((resolve) => world.waiting.push(resolve)) : Promise.resolve();

/**
 * Asks only for what is missing: with BLUETOOTH_SCAN granted, a request for scan and connect
 * records a dialog for connect alone, yet the result names both.
 */
async function ask(list: AndroidPermission[], rationale?: PermissionRationale) {
  const needed = list.filter((p) => world.status[p] !== 'granted');
  if (needed.length > 0) {
    world.dialogs.push({ permissions: needed, ...(rationale ? { rationale } : {}) });
    await whenReleased();
    // Answers are read after the wait, so a test can still choose them while the dialog is held
    // open. 'never_ask_again' is stored as 'denied', but the caller gets the full answer below.
    for (const p of needed) world.status[p] = world.answers[p] === 'granted' ? 'granted' : 'denied';
  }
  return Object.fromEntries(
    list.map((p) => [p, world.status[p] === 'granted' ? 'granted' : world.answers[p]]),
  ) as Record<AndroidPermission, PermissionAnswer>;
}

export const permissions: PermissionsPlatform = {
  getAndroidApiLevel: () => world.apiLevel,
  request: async (permission, rationale) => (await ask([permission], rationale))[permission],
  requestMultiple: (list) => ask(list),
  getNotificationPermission: async () => world.notificationStatus,
  requestNotificationPermission: async () => {
    if (world.notificationStatus !== 'granted') {
      world.dialogs.push({ permissions: [] });
      await whenReleased();
      world.notificationStatus = world.notificationAnswer;
    }
    return world.notificationStatus;
  },
};

/** Switches for tests and the demo. */
export const permissionsStandIn = {
  reset(): void {
    // The old queue is taken before the record is swapped; otherwise requests waiting on a held
    // dialog would never settle.
    const waiting = world.waiting;
    world = fresh();
    for (const release of waiting) release();
  },
  setApiLevel(level: number): void {
    world.apiLevel = level;
  },
  /** What the user answers when next asked. */
  setAnswer(permission: AndroidPermission, answer: PermissionAnswer): void {
    world.answers[permission] = answer;
  },
  setNotificationAnswer(answer: 'granted' | 'denied'): void {
    world.notificationAnswer = answer;
  },
  setNotificationStatus(status: NotificationPermissionStatus): void {
    world.notificationStatus = status;
  },
  /** Marks permissions as already granted (or revoked) without a dialog. */
  setStatus(permission: AndroidPermission, status: Status): void {
    world.status[permission] = status;
  },
  grantAll(): void {
    for (const p of ALL) world.status[p] = 'granted';
  },
  isGranted(permission: AndroidPermission): boolean {
    return world.status[permission] === 'granted';
  },
  /** Dialogs shown so far (one entry per request that had something to ask). */
  dialogs(): PermissionDialog[] {
    // Copies the entries and their lists, so a test may sort or edit them without changing the
    // record.
    return world.dialogs.map((d) => ({ ...d, permissions: [...d.permissions] }));
  },
  /** Keeps dialogs open (answers pending) until `release`. */
  hold(): void {
    world.held = true;
  },
  release(): void {
    // Lowered before the waiting requests are let go, so that later ones pass without queueing.
    world.held = false;
    const waiting = world.waiting;
    world.waiting = [];
    for (const release of waiting) release();
  },
};
