/* eslint-disable @typescript-eslint/no-require-imports */
import type { AppStore } from '@/store/store';

// A store mockStoresMade in a test keeps its query cache's timers (a cache entry is dropped 60 s after
// its last user went) when the screens that used it are gone: they keep the worker from
// exiting, and fire into a torn-down environment. Each store's cache goes with the file.
const mockStoresMade = new Set<AppStore>();

jest.mock('@/store/store', () => {
  const actual = jest.requireActual('@/store/store');
  mockStoresMade.add(actual.store);
  return {
    ...actual,
    createAppStore: (...args: Parameters<typeof actual.createAppStore>) => {
      const store = actual.createAppStore(...args);
      mockStoresMade.add(store);
      return store;
    },
  };
});

afterAll(() => {
  const { apiSlice } = require('@/api/query/apiSlice') as typeof import('@/api/query/apiSlice');
  for (const store of mockStoresMade) store.dispatch(apiSlice.util.resetApiState());
  mockStoresMade.clear();
});
