import { combineReducers, configureStore, type StoreEnhancer } from '@reduxjs/toolkit';
import { persistStore, type Persistor, type PersistorOptions } from 'redux-persist';

import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { storeOwnership } from '@/platform/storeOwnership';
import { extraMiddleware, storeMembers } from '@/store/members';
import { persistStorage } from '@/store/mmkvReduxStorage';
import { storeContainer } from '@/store/storeContainer';

export const rootReducer = combineReducers(storeMembers);
export type RootState = ReturnType<typeof rootReducer>;

// No developer-tool connection is made; the enhancer passes the store through.
export const devtoolsEnhancer: StoreEnhancer = (next) => next;

export function createAppStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(extraMiddleware),
    enhancers: (getDefault) => getDefault().concat(devtoolsEnhancer),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

export const store: AppStore = createAppStore();
storeContainer.store = store as unknown as typeof storeContainer.store;

// Read back and written only by the copy of the app that holds the store (in a browser, one
// tab at a time): started once this copy holds it, stopped when it hands it over.
export const persistor: Persistor = persistStore(store, { manualPersist: true } as PersistorOptions);
void storeOwnership.whenOwned().then(() => {
  if (storeOwnership.owns()) persistor.persist();
});
storeOwnership.onLost(() => persistor.pause());

// Told once when the device refuses to write the store, and once more when it writes again.
persistStorage.onSavedChange((saved) => {
  store.dispatch(
    showSnackbar(
      saved
        ? { type: SnackbarType.SUCCESS, message: localized('ChangesSavedOnDeviceAgain') }
        : { type: SnackbarType.WARNING, message: localized('ChangesNotSavedOnDevice') },
    ),
  );
});

/** The application store as seen from code outside screens. */
export const getAppStore = (): AppStore => storeContainer.store as unknown as AppStore;
