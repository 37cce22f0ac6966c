import type { Middleware } from '@reduxjs/toolkit';

import { apiSlice } from '@/api/query/apiSlice';
import { authReducer } from '@/auth/authSlice';
import { internetReducer } from '@/store/internetSlice';
import { loginModalReducer } from '@/store/loginModalSlice';
import { persisted } from '@/store/persistence';
import { settingsReducer } from '@/store/settingsSlice';

// The store's members, in store order. Each record slice adds its line here under its
// store key; persisted ones go through `persisted` with that key.
export const storeMembers = {
  authReducer: persisted('authReducer', authReducer, { whitelist: ['latestUserId'] }),
  loginModalReducer,
  internetReducer,
  [apiSlice.reducerPath]: apiSlice.reducer,
  settingsReducer: persisted('settingsReducer', settingsReducer),
};

// Query caches and other middleware-carrying members register here.
export const extraMiddleware: Middleware[] = [apiSlice.middleware];
