import { configureStore } from '@reduxjs/toolkit';
import type { ReactNode } from 'react';

import { KitHarness, rootRouteNames } from '@/components/testing/KitHarness';
import { sensorReducer } from '@/store/slices/sensorSlice';
import { settingsReducer } from '@/store/settingsSlice';

/** The store parts the kit's controls touch. */
export const createKitStore = () => configureStore({ reducer: { settingsReducer, sensorReducer } });
export type KitStore = ReturnType<typeof createKitStore>;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The kit's frame with a store of only the parts the controls touch, without insets or animations. */
export function KitTestHarness({ children, store }: { children: ReactNode; store?: KitStore }) {
  return (
    <KitHarness store={store ?? createKitStore()} metrics={metrics} animation="none">
      {children}
    </KitHarness>
  );
}

export const openRouteNames = rootRouteNames;
