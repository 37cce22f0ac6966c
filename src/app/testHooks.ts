// A door into the running app for the browser tests, opened only by builds made with the
// test-hooks setting: the store and the operations that screens would start, so a test
// can make records before the screens for them exist. Never opened in a real build.
import { buildSettings } from '@/config';
import { rootNavigationRef } from '@/navigation/navigationRef';
import { fileSystem } from '@/platform/files';
import { persistor, store } from '@/store/store';
import { createCustomer } from '@/store/slices/customerSlice';
import { createGateway } from '@/store/slices/gatewaySlice';
import { createMachine } from '@/store/slices/machineSlice';
import { createSensor } from '@/store/slices/sensorSlice';
import { createSite } from '@/store/slices/siteSlice';
import {
  DocumentsPath,
  readFileBase64,
  storeMachinePicture,
  writeFileBase64,
} from '@/sync/pictures/fileStorage';
import { sendImage } from '@/sync/pictures/sendImage';
import { syncRetryPause } from '@/sync/Synchronizers';

/**
 * Time limits the fault tests shorten: of calls, of uploads, the pauses between
 * synchronisations. A test sets them live here, or before the app starts (and so for its
 * first run after a reload) as `window.__koTestSettings` in an init script.
 */
type TimeLimits = {
  requestTimeoutMs?: number;
  uploadTimeoutMs?: number;
  syncRetryFirstMs?: number;
  syncRetryLongestMs?: number;
};

function setTimeLimits(limits: TimeLimits = {}): void {
  const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;
  if (positive(limits.requestTimeoutMs)) buildSettings.requestTimeoutMs = limits.requestTimeoutMs;
  if (positive(limits.uploadTimeoutMs)) buildSettings.uploadTimeoutMs = limits.uploadTimeoutMs;
  if (positive(limits.syncRetryFirstMs)) syncRetryPause.firstMs = limits.syncRetryFirstMs;
  if (positive(limits.syncRetryLongestMs)) syncRetryPause.longestMs = limits.syncRetryLongestMs;
}

const faults = { setTimeLimits };

const actions = {
  createCustomer,
  createSite,
  createMachine,
  createSensor,
  createGateway,
  sendImage,
  storeMachinePicture,
  writeFileBase64,
  readFileBase64,
  DocumentsPath,
  CachePath: fileSystem.cacheDirectory,
};

type KoTestHooks = {
  store: typeof store;
  actions: typeof actions;
  navigation: typeof rootNavigationRef;
  persistor: typeof persistor;
  faults: typeof faults;
};

function installTestHooks(): void {
  if (!buildSettings.testHooks || typeof window === 'undefined') return;
  setTimeLimits((window as unknown as { __koTestSettings?: TimeLimits }).__koTestSettings);
  (window as unknown as { __koTest?: KoTestHooks }).__koTest = {
    store,
    actions,
    navigation: rootNavigationRef,
    persistor,
    faults,
  };
}

installTestHooks();
