import { endSession } from '@/api/session';
import { storeOwnership } from '@/platform/storeOwnership';
import { whenNoOperationInFlight } from '@/store/operationsInFlight';
import { persistor } from '@/store/store';
import { synchronizationRunner } from '@/sync/Synchronizers';

/**
 * Before this tab hands the store to another: no call goes out any more (records not yet sent
 * stay marked for the other tab), what is under way ends, and the store is written a last
 * time and then no more. The other tab reads it only after this.
 */
async function prepareHandOver(): Promise<void> {
  endSession();
  synchronizationRunner.cancelQueued();
  await synchronizationRunner.whenIdle();
  await whenNoOperationInFlight();
  await persistor.flush();
  persistor.pause();
}

storeOwnership.setHandOver(prepareHandOver);
