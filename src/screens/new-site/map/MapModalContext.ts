import { createContext, useContext } from 'react';

import type { MapPoint } from '@/platform/maps';

import type { SiteAddress } from './siteAddress';

export interface MapModalInternal {
  currentAddress: SiteAddress | undefined;
  setCurrentAddress: (address: SiteAddress | undefined) => void;
  setCurrentCoordinates: (point: MapPoint) => void;
  onRequestConfirm: () => void;
  onRequestClose: () => void;
  resetCurrentLocation: () => void;
  /** The first address lookup of this map is running. */
  isLoading: boolean;
}

const noop = () => undefined;

export const MapModalContext = createContext<MapModalInternal>({
  currentAddress: undefined,
  setCurrentAddress: noop,
  setCurrentCoordinates: noop,
  onRequestConfirm: noop,
  onRequestClose: noop,
  resetCurrentLocation: noop,
  isLoading: false,
});

/** The open map's shared state, for the pieces drawn over it. */
export const useMapModalInternal = () => useContext(MapModalContext);
