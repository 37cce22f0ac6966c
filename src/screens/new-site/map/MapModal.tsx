/*
 * Keeps one chosen point and one address for the map and shares them through MapModalContext. A
 * point comes from the locate run, a press, a marker drag or the overlay's search; storing it
 * starts the reverse lookup, whose reply becomes the address, and the camera then flies there. The
 * overlay can also set the address directly, so point and address are separate states. Two refs,
 * hasPoint and choices, let timers and awaited work read the present state without a new render.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useReverseGeocodeQuery } from '@/api/query';
import { buildSettings } from '@/config';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { isAndroid } from '@/platform/device';
import { location } from '@/platform/location';
import { KoMapView, type KoMapViewHandle, type MapCamera, type MapPoint } from '@/platform/maps';

import { MapModalContext, type MapModalInternal } from './MapModalContext';
import { MapModalOverlay } from './MapModalOverlay';
import { mapStyle } from './mapStyle';
import { mapDetailsToSiteAddress, type SiteAddress } from './siteAddress';

export interface MapModalProps {
  street?: string;
  city?: string;
  country?: string;
  onConfirm: (address: SiteAddress | undefined) => void;
}

const INITIAL_CAMERA: MapCamera = Object.freeze({
  center: { latitude: 50, longitude: 10 },
  zoom: 3,
  heading: 0,
  pitch: 0,
  altitude: 10_000_000,
});
const LOCATE_DELAY_MS = 300;
const FLIGHT_MS = 1500;
const FLIGHT_CAMERA = { zoom: 17.5, heading: 0, pitch: 0, altitude: 1000 };

const isInitialCentre = (p: MapPoint) =>
  p.latitude === INITIAL_CAMERA.center.latitude && p.longitude === INITIAL_CAMERA.center.longitude;

/** The map picker: a point chosen by address, own position, search or press, and its address. */
export function MapModal({ street, city, country, onConfirm }: MapModalProps) {
  const { closeModal } = useNavigationModal();
  const map = useRef<KoMapViewHandle>(null);
  // Null until something is chosen, and the lookup is skipped for that long.
  const [point, setPoint] = useState<MapPoint | null>(null);
  const [currentAddress, setCurrentAddress] = useState<SiteAddress | undefined>();
  const hasPoint = useRef(false);
  // Counts the user's own choices, so a slow locate run never overrides a later press.
  const choices = useRef(0);

  const lookup = useReverseGeocodeQuery(point ?? skipToken);
  const { currentData, isLoading, isError } = lookup;

  // Makes a new object on each call, even for equal coordinates. The flight effect compares points
  // by identity, so choosing the same place again flies there again.
  const choosePoint = useCallback((next: MapPoint) => {
    hasPoint.current = true;
    setPoint({ latitude: next.latitude, longitude: next.longitude });
  }, []);

  const userChoosesPoint = useCallback(
    (next: MapPoint) => {
      // Must rise before the point is stored: a locate run that began at count 0 then finds 1 and
      // drops its result.
      choices.current += 1;
      choosePoint(next);
    },
    [choosePoint],
  );

  const ownPosition = useCallback(async () => {
    const granted = await location.requestForegroundPermission();
    if (!granted) return null;
    // The stored position is tried first, and a fresh one is requested only when that gives null
    // or undefined.
    return (await location.getLastKnownPosition()) ?? (await location.getCurrentPosition());
  }, []);

  // Geocodes the given street unless the own position is asked for or no street was passed. A
  // refused permission or an empty result leaves the present point alone, and errors are logged,
  // not thrown, so callers can ignore the promise.
  const locate = useCallback(
    async (useOwnPosition: boolean) => {
      const started = choices.current;
      try {
        let found: MapPoint | null | undefined;
        if (!useOwnPosition && street) {
          if (!(await location.requestForegroundPermission())) return;
          // Missing parts leave no double blanks: 'Mejerivej 12', no city and 'Denmark' give
          // 'Mejerivej 12 Denmark'.
          const text = [street, city, country].filter((part): part is string => !!part).join(' ');
          found = (await location.geocode(text))[0];
        } else {
          found = await ownPosition();
        }
        if (found && started === choices.current) choosePoint(found);
      } catch (error) {
        loggerService.logError(error, { Method: 'MapModal.locate' });
      }
    },
    [street, city, country, ownPosition, choosePoint],
  );

  // Starts the search even if the map has not reported itself loaded. A changed address prop makes
  // a new locate, which clears the old timer and begins the wait again.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (!hasPoint.current) void locate(false);
    }, LOCATE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [locate]);

  // A reply for the current point becomes the address; an empty one leaves it. Taken over
  // while drawing, so the box never shows a reply's address one drawing late.
  const [seenReply, setSeenReply] = useState(currentData);
  // The comparison stops the state change from drawing forever. While a new point is being looked
  // up currentData is undefined, which maps to no address, so the former one stays visible.
  if (currentData !== seenReply) {
    setSeenReply(currentData);
    const address = mapDetailsToSiteAddress(currentData);
    if (address) setCurrentAddress(address);
  }

  // Fly to a newly chosen point once the first lookup is over, and not while the lookup failed.
  const flownTo = useRef<MapPoint | null>(null);
  useEffect(() => {
    // Remembering the flown point keeps later changes of the loading or error flags from repeating
    // the flight.
    if (!point || flownTo.current === point || isInitialCentre(point) || isLoading || isError) return;
    flownTo.current = point;
    map.current?.animateCamera({ ...FLIGHT_CAMERA, center: point }, FLIGHT_MS);
  }, [point, isLoading, isError]);

  const internal: MapModalInternal = useMemo(
    () => ({
      currentAddress,
      setCurrentAddress,
      setCurrentCoordinates: userChoosesPoint,
      onRequestConfirm: () => onConfirm(currentAddress),
      onRequestClose: closeModal,
      resetCurrentLocation: () => {
        // Counting first cancels runs already under way, while the run started next reads the new
        // count and stays valid.
        choices.current += 1;
        void locate(true);
      },
      isLoading,
    }),
    [currentAddress, userChoosesPoint, onConfirm, closeModal, locate, isLoading],
  );

  const zoomLabels = useMemo(() => ({ zoomIn: localized('ZoomIn'), zoomOut: localized('ZoomOut') }), []);

  // The marker needs both a point and an address, so a point without any address so far shows
  // none.
  return (
    <MapModalContext.Provider value={internal}>
      <View testID="map-modal" style={styles.fill}>
        <KoMapView
          ref={map}
          testID="map-view"
          style={styles.fill}
          initialCamera={INITIAL_CAMERA}
          mapStyle={mapStyle}
          onPress={userChoosesPoint}
          onLongPress={userChoosesPoint}
          onMapLoaded={() => void locate(false)}
          onMapReady={isAndroid ? undefined : () => void locate(false)}
          marker={point && currentAddress ? point : null}
          onMarkerDragEnd={userChoosesPoint}
          tileUrlTemplate={buildSettings.mapTileUrl || undefined}
          labels={zoomLabels}
        />
        <MapModalOverlay />
      </View>
    </MapModalContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
