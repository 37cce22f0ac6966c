// The device refuses every write of the persisted store (a full disk): what was saved before
// stays, what is made meanwhile stays in memory, the user is told once, and it is all written
// again, without any further change, once writing works.
import { keepUnsavedWrites, unsavedRetryPause } from '@/store/unsavedWrites';

/**
 * Change `full` in place, never replace the object: the in-memory store holds this reference and
 * looks at it on every write.
 */
const disk = { full: false };
const stored = new Map<string, string>();
Object.assign(globalThis, { mockStoredEntries: stored, mockDisk: disk });

jest.mock('@/platform/keyValue', () => {
  const { UnreadableEntryError } = jest.requireActual('@/platform/keyValue/types');
  const { memoryKeyValue } = jest.requireActual('@/store/testing/memoryKeyValue');
  const g = globalThis as unknown as { mockStoredEntries: Map<string, string>; mockDisk: { full: boolean } };
  return { UnreadableEntryError, encryptedKeyValue: memoryKeyValue({ entries: g.mockStoredEntries, disk: g.mockDisk }) };
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Looks every 30 ms and gives up after about three seconds without throwing, so the expectation
 * after it has to report the failure.
 */
async function until(condition: () => boolean) {
  for (let waited = 0; !condition() && waited < 3_000; waited += 30) await flush();
}

function start() {
  jest.resetModules();
  const { loggerService } = require('@/logging') as typeof import('@/logging');
  jest.spyOn(loggerService, 'logMessage').mockImplementation(() => undefined);
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  // Set on the fresh registry's copy, not the one imported above, and before the store loads,
  // because a keeper takes over `firstMs` when it is made.
  (require('@/store/unsavedWrites') as typeof import('@/store/unsavedWrites')).unsavedRetryPause.firstMs = 50;
  const app = require('@/store/store') as typeof import('@/store/store');
  const { createSite } = require('@/store/slices/siteSlice') as typeof import('@/store/slices/siteSlice');
  const makeSite = (id: string) => app.store.dispatch(createSite.pending(id, { site: { id, name: id, notSynced: true } }));
  const told = () => app.store.getState().snackbarReducer.snackbars.map((s) => s.message);
  return { ...app, makeSite, told };
}

/**
 * The fallback has the same double encoding as a real entry, so a missing one reads as an empty
 * list.
 */
const storedSites = () => (JSON.parse(JSON.parse(stored.get('siteReducer') ?? '{"sites":"[]"}').sites) as { id: string }[]).map((s) => s.id);

afterEach(() => {
  jest.restoreAllMocks();
  disk.full = false;
  stored.clear();
});

it('keeps what is made while the disk is full, tells the user once, and writes it when there is room again', async () => {
  const first = start();
  await flush();
  first.makeSite('before');
  await first.persistor.flush();
  expect(storedSites()).toEqual(['before']);

  disk.full = true;
  first.makeSite('during-1');
  await flush();
  // A second refused write while the first still waits: the keeper is already in its unsaved
  // state, so its listeners hear nothing new and one message stands.
  first.makeSite('during-2');
  await flush();
  await flush();
  expect(first.store.getState().siteReducer.sites.map((s) => s.id)).toEqual(['before', 'during-1', 'during-2']);
  expect(storedSites()).toEqual(['before']);
  expect(first.told()).toEqual(['Your latest changes are not yet saved on this device: its storage is full. Keep the app open; they are saved as soon as there is room.']);

  disk.full = false;
  // No dispatch happens from here on, so only the keeper's own retry can bring the stored list to
  // three.
  await until(() => storedSites().length === 3);
  expect(storedSites()).toEqual(['before', 'during-1', 'during-2']);
  expect(first.told()).toHaveLength(2);
  expect(first.told()[1]).toBe('Your changes are saved on this device again.');

  // A new start over the same map shows that the late writes can also be read back.
  const again = start();
  await flush();
  expect(again.store.getState().siteReducer.sites.map((s) => s.id)).toEqual(['before', 'during-1', 'during-2']);
});

it('never lets an older write that fails late take the place of a newer one', async () => {
  // Here the copy imported at the top counts, since its keeper is used directly. A wrongly booked
  // retry would fire after 10 ms, within the 30 ms waited below.
  unsavedRetryPause.firstMs = 10;
  const answers: { key: string; value: string; settle: (ok: boolean) => void }[] = [];
  const target = {
    entries: new Map<string, string>(),
    setItem(key: string, value: string) {
      // Writes stay open until the test settles them, so it can choose the order in which they
      // end.
      return new Promise<void>((resolve, reject) =>
        answers.push({ key, value, settle: (ok) => (ok ? (target.entries.set(key, value), resolve()) : reject(new Error('full'))) }),
      );
    },
    removeItem: async (key: string) => void target.entries.delete(key),
  };
  const keeper = keepUnsavedWrites(target);
  const older = keeper.setItem('k', 'old');
  const newer = keeper.setItem('k', 'new');
  // The newer write, ticket 2, ends first and is noted as written. When ticket 1 then fails, 2 > 1
  // shows that it is out of date, so it is neither kept nor retried.
  answers[1].settle(true);
  answers[0].settle(false);
  expect(await newer).toBe(true);
  // False means only that this write did not go through; nothing waits, so `isSaved` stays true.
  expect(await older).toBe(false);
  await new Promise((resolve) => setTimeout(resolve, 30));
  // Nothing is written again: the newer value is on the device.
  expect(answers).toHaveLength(2);
  expect(target.entries.get('k')).toBe('new');
  expect(keeper.isSaved()).toBe(true);
});
