// Steps that bring a stored slice of an older shape version to today's. Each step takes the
// slice as that version wrote it; the read-back then checks the result against today's shape.
import type { PersistedState } from 'redux-persist';

import { loggerService } from '@/logging';
import { withoutStrayListMembers } from '@/store/readBack';
import { STORED_SHAPE_VERSION, storedShapes, type StoredSliceKey } from '@/store/storedShapes';

type Stored = Record<string, unknown> & { _persist?: { version?: number } };
type Step = (state: Stored, key: StoredSliceKey) => Stored;

/** Version 1 is what the app wrote before the shapes were declared (and its readers lax). */
const steps: Record<number, Step> = {
  2: (state, key) => withoutStrayListMembers(storedShapes[key], state) as Stored,
};

/**
 * redux-persist's `migrate`: the steps above the entry's version, in order. A step that
 * fails is logged and the entry goes on as it stands, so that the read-back keeps what still
 * fits; a rejected migration would have started the slice empty.
 */
export const migrateStored = (key: StoredSliceKey) => (state: PersistedState): Promise<PersistedState> => {
  if (typeof state !== 'object' || state === null) return Promise.resolve(state);
  let stored = state as unknown as Stored;
  const from = stored._persist?.version ?? 1;
  for (let version = from + 1; version <= STORED_SHAPE_VERSION; version += 1) {
    const step = steps[version];
    if (!step) continue;
    try {
      stored = step(stored, key);
    } catch (error) {
      loggerService.logError(error as object, { method: 'migrate', key, version, message: 'Persisted state not migrated' });
    }
  }
  return Promise.resolve(stored as unknown as PersistedState);
};
