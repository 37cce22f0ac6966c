import { configureStore, type EnhancedStore } from '@reduxjs/toolkit';

// Code outside screens (token functions, the call handler, the BLE client) reaches the
// store here. Until the application store is created it holds an inert placeholder.
const placeholder = configureStore({ reducer: { default: (state: Record<string, never> = {}) => state } });

export const storeContainer: { store: EnhancedStore } = { store: placeholder as unknown as EnhancedStore };
