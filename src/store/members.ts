import type { Middleware } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/query/apiSlice';
import { authReducer } from '@/auth/authSlice';
import { bluetoothReducer } from '@/bluetooth/bluetoothSlice';
import { snackbarReducer } from '@/feedback/snackbarSlice';
import { internetReducer } from '@/store/internetSlice';
import { loginModalReducer } from '@/store/loginModalSlice';
import { operationsInFlightMiddleware } from '@/store/operationsInFlight';
import { persisted } from '@/store/persistence';
import { settingsReducer } from '@/store/settingsSlice';
import { customerReducer } from '@/store/slices/customerSlice';
import { eventReducer } from '@/store/slices/eventSlice';
import { gatewayReducer } from '@/store/slices/gatewaySlice';
import { machineReducer } from '@/store/slices/machineSlice';
import { mediaReducer } from '@/store/slices/mediaSlice';
import { sensorReducer } from '@/store/slices/sensorSlice';
import { siteReducer } from '@/store/slices/siteSlice';
import { inFlightCreatesMiddleware } from '@/sync/inFlightCreates';

// The store's members, in store order. Each record slice adds its line here under its
// store key; persisted ones go through `persisted` with that key, and declare what they
// store in `storedShapes`.
export const storeMembers = {
  authReducer: persisted('authReducer', authReducer),
  loginModalReducer,
  internetReducer,
  snackbarReducer,
  bluetoothReducer,
  machineReducer: persisted('machineReducer', machineReducer),
  gatewayReducer: persisted('gatewayReducer', gatewayReducer),
  siteReducer: persisted('siteReducer', siteReducer),
  sensorReducer: persisted('sensorReducer', sensorReducer),
  [apiSlice.reducerPath]: apiSlice.reducer,
  settingsReducer: persisted('settingsReducer', settingsReducer),
  eventReducer,
  customerReducer: persisted('customerReducer', customerReducer),
  mediaReducer: persisted('mediaReducer', mediaReducer),
};

// Query caches and other middleware-carrying members register here.
export const extraMiddleware: Middleware[] = [apiSlice.middleware, inFlightCreatesMiddleware, operationsInFlightMiddleware];
