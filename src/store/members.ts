import type { Middleware } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/query/apiSlice';
import { authReducer } from '@/auth/authSlice';
import { bluetoothReducer } from '@/bluetooth/bluetoothSlice';
import { snackbarReducer } from '@/feedback/snackbarSlice';
import { internetReducer } from '@/store/internetSlice';
import { loginModalReducer } from '@/store/loginModalSlice';
import { persisted } from '@/store/persistence';
import { settingsReducer } from '@/store/settingsSlice';
import { customerReducer, sanitizeCustomerState } from '@/store/slices/customerSlice';
import { eventReducer } from '@/store/slices/eventSlice';
import { gatewayReducer, sanitizeGatewayState } from '@/store/slices/gatewaySlice';
import { machineReducer, sanitizeMachineState } from '@/store/slices/machineSlice';
import { mediaReducer, sanitizeMediaState } from '@/store/slices/mediaSlice';
import { sanitizeSensorState, sensorReducer } from '@/store/slices/sensorSlice';
import { sanitizeSiteState, siteReducer } from '@/store/slices/siteSlice';
import { inFlightCreatesMiddleware } from '@/sync/inFlightCreates';

// A record slice's busy flags describe calls of this run only; read back after a restart
// they would show a call as still going that no longer exists.
const runFlags = ['pending', 'failed'] as const;

// The store's members, in store order. Each record slice adds its line here under its
// store key; persisted ones go through `persisted` with that key.
export const storeMembers = {
  authReducer: persisted('authReducer', authReducer, { whitelist: ['latestUserId'] }),
  loginModalReducer,
  internetReducer,
  snackbarReducer,
  bluetoothReducer,
  machineReducer: persisted('machineReducer', machineReducer, { blacklist: [...runFlags], sanitize: sanitizeMachineState }),
  gatewayReducer: persisted('gatewayReducer', gatewayReducer, {
    blacklist: [...runFlags, 'scanning'],
    sanitize: sanitizeGatewayState,
  }),
  siteReducer: persisted('siteReducer', siteReducer, { blacklist: [...runFlags], sanitize: sanitizeSiteState }),
  sensorReducer: persisted('sensorReducer', sensorReducer, { blacklist: [...runFlags], sanitize: sanitizeSensorState }),
  [apiSlice.reducerPath]: apiSlice.reducer,
  settingsReducer: persisted('settingsReducer', settingsReducer),
  eventReducer,
  customerReducer: persisted('customerReducer', customerReducer, {
    blacklist: [...runFlags],
    sanitize: sanitizeCustomerState,
  }),
  mediaReducer: persisted('mediaReducer', mediaReducer, {
    blacklist: ['imageMetaDataList', ...runFlags],
    sanitize: sanitizeMediaState,
  }),
};

// Query caches and other middleware-carrying members register here.
export const extraMiddleware: Middleware[] = [apiSlice.middleware, inFlightCreatesMiddleware];
