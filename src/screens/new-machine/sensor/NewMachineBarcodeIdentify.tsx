import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, StyleSheet, View } from 'react-native';

import { korvelCompanyFilter, ScanMode, selectBluetoothOn, selectBluetoothState, selectIsScanning, useKorvelCm } from '@/bluetooth';
import { DataMatrixScanner } from '@/camera/DataMatrixScanner';
import { KOButton } from '@/components/KOButton';
import { KoTextFieldInput, requiredValidator, serialNumberRZRegex } from '@/components/form';
import { useKoFormContext } from '@/components/form/Form';
import { Images } from '@/components/images/Images';
import { FullscreenModal } from '@/components/modal';
import { Page } from '@/components/Page';
import { SerialNumberPlaceholder } from '@/constants';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { localized, localizedInterpolation } from '@/localization';
import { useNewElementMachineStackNavigation } from '@/navigation/accessors';
import { useWhenLeft } from '@/navigation/hooks';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { NewElementMachineStackNames } from '@/navigation/routes';
import { useNoBluetoothDialog } from '@/navigation/useNoBluetoothDialog';
import { isAndroid } from '@/platform/device';
import type { NewMachineFlowValues } from '@/screens/new-machine/finish/finishNewMachine';
import { macAddressFromAdvertisedName } from '@/screens/new-machine/sensor/macAddress';
import { TryingToScanWrongCodeModal } from '@/screens/new-machine/sensor/TryingToScanWrongCodeModal';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { textStyles, Typography } from '@/theme';

const RZ_SCAN_DURATION_MS = 10000;
/** A little longer than the scan, so the time-out never cuts a running scan short. */
export const RZ_SEARCH_TIMEOUT_MS = 11000;
const CAMERA_BOX_HEIGHT = 240;

/** One search for a sensor by its serial number; a new search is a new object even for the same serial. */
interface Search {
  serial: string;
}

/**
 * Finds a powered-up second-generation sensor by the serial number in its advertised name and
 * opens the photo documentation with its MAC address. One search runs at a time, with one
 * time-out; a search that has matched never matches again.
 */
export function useRzSensorSearch(onSearchEnded: () => void) {
  const { conditionMonitors, startScanning, stopScanning, subscribeToBluetoothState } = useKorvelCm();
  const dispatch = useAppDispatch();
  const navigation = useNewElementMachineStackNavigation();
  const { closeModal } = useNavigationModal();
  const bluetoothOn = useAppSelector(selectBluetoothOn);
  const isScanning = useAppSelector(selectIsScanning);
  const [search, setSearch] = useState<Search | undefined>();
  const started = useRef<Search | undefined>(undefined);
  const matched = useRef<Search | undefined>(undefined);
  // The search whose scan has started. Before that the device list still holds what earlier
  // scans heard, possibly long ago: a match there would navigate on a sensor that may be gone,
  // and stop a scan that has not begun yet, so it would then run on behind the next screen.
  const [scanStarted, setScanStarted] = useState<Search | undefined>();
  const timeout = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const live = useRef<Search | undefined>(undefined);
  useEffect(() => {
    live.current = search;
  }, [search]);
  const ended = useRef(onSearchEnded);
  useEffect(() => {
    ended.current = onSearchEnded;
  });

  const clearTimer = useCallback(() => {
    if (timeout.current !== undefined) clearTimeout(timeout.current);
    timeout.current = undefined;
  }, []);

  useEffect(() => subscribeToBluetoothState(), [subscribeToBluetoothState]);
  useEffect(() => clearTimer, [clearTimer]);

  const startSearch = useCallback(
    (serial: string) => {
      clearTimer();
      setSearch({ serial });
    },
    [clearTimer],
  );

  const endSearch = useCallback(
    (messageKey: string) => {
      clearTimer();
      dispatch(showSnackbar({ message: localized(messageKey), type: SnackbarType.Error }));
      setSearch(undefined);
      ended.current();
    },
    [clearTimer, dispatch],
  );

  // The scan starts as soon as the adapter is on; a search made while it is off waits for it.
  useEffect(() => {
    if (!search || !bluetoothOn || started.current === search) return;
    started.current = search;
    const current = search;
    void startScanning(ScanMode.LowLatency, RZ_SCAN_DURATION_MS, korvelCompanyFilter, undefined, true).then(() => {
      // Left while the scan was starting: it has no search to serve.
      if (live.current !== current) void stopScanning();
      else setScanStarted(current);
    });
    clearTimer();
    timeout.current = setTimeout(() => {
      timeout.current = undefined;
      if (matched.current !== current) endSearch('CouldNotFindDevice');
    }, RZ_SEARCH_TIMEOUT_MS);
  }, [bluetoothOn, clearTimer, endSearch, search, startScanning, stopScanning]);

  useEffect(() => {
    if (!search || scanStarted !== search || matched.current === search) return;
    for (const monitor of conditionMonitors) {
      const macAddress = macAddressFromAdvertisedName(monitor.name, search.serial);
      if (macAddress === undefined) continue;
      matched.current = search;
      void stopScanning();
      if (macAddress === null) {
        // This sensor's name carries no usable address: no match, and the user is told so.
        // The search ends on what the store's device list says, which arrives from outside React.
        // eslint-disable-next-line react-hooks/set-state-in-effect
        endSearch('AdvertisedMacInvalid');
        return;
      }
      clearTimer();
      closeModal();
      navigation.navigate(NewElementMachineStackNames.NewMachinePhotoDocumentation, { macAddress, isCm2: true });
      return;
    }
  }, [clearTimer, closeModal, conditionMonitors, endSearch, navigation, scanStarted, search, stopScanning]);

  // Only this search's own scan: one that another screen left running is not this screen's wait.
  const searching = search !== undefined && scanStarted === search && isScanning;

  // Leaving ends the search without a word: its scan stops, and neither its time-out nor a late
  // match reaches the screen the user went to.
  useWhenLeft(() => {
    clearTimer();
    if (searching) void stopScanning();
    live.current = undefined;
    setSearch(undefined);
  });

  return { startSearch, searching };
}

export function NewMachineBarcodeIdentify() {
  const form = useKoFormContext<NewMachineFlowValues>();
  const bluetoothState = useAppSelector(selectBluetoothState);
  const { showSpinner } = useSpinner();
  const { showModal, closeModal } = useNavigationModal();
  const [cameraActive, setCameraActive] = useState(true);
  // No camera to open: the serial is typed, as on Android.
  const [noCamera, setNoCamera] = useState(false);
  const typedOnly = isAndroid || noCamera;
  // The scanner reports every frame until its pause takes effect: only the first code of a
  // camera run counts, or one code would start several searches.
  const acceptingCodes = useRef(true);
  useEffect(() => {
    acceptingCodes.current = cameraActive;
  }, [cameraActive]);
  const [height] = useState(() => new Animated.Value(CAMERA_BOX_HEIGHT));
  const focused = useRef(false);
  const scanning = useRef(false);
  useNoBluetoothDialog(bluetoothState);

  const { startSearch, searching } = useRzSensorSearch(() => setCameraActive(true));
  const serial = form.watch('sensor.serialNumber') ?? '';

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      setCameraActive(true);
      return () => {
        focused.current = false;
        setCameraActive(false);
      };
    }, []),
  );

  // The spinner follows this screen's scan; it is left alone while none of its scans ran.
  const shownSpinner = useRef(false);
  useEffect(() => {
    scanning.current = searching;
    if (searching) {
      shownSpinner.current = true;
      showSpinner(true, localized('ScanningForDevice'));
    } else if (shownSpinner.current) {
      shownSpinner.current = false;
      showSpinner(false);
    }
  }, [searching, showSpinner]);
  useEffect(() => () => void (shownSpinner.current && showSpinner(false)), [showSpinner]);

  useEffect(() => {
    Animated.timing(height, { toValue: cameraActive ? CAMERA_BOX_HEIGHT : 0, duration: 150, useNativeDriver: false }).start();
  }, [cameraActive, height]);

  useEffect(() => {
    const pause = () => focused.current && setCameraActive(false);
    const resume = () => focused.current && !scanning.current && setCameraActive(true);
    const subscriptions = [
      Keyboard.addListener(isAndroid ? 'keyboardDidShow' : 'keyboardWillShow', pause),
      Keyboard.addListener(isAndroid ? 'keyboardDidHide' : 'keyboardWillHide', resume),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  const onScan = useCallback(
    (value: string) => {
      if (!acceptingCodes.current) return;
      acceptingCodes.current = false;
      setCameraActive(false);
      const text = typeof value === 'string' ? value : '';
      form.setValue('sensor.serialNumber', text);
      if (serialNumberRZRegex.test(text)) {
        startSearch(text);
        return;
      }
      showModal(
        <FullscreenModal title={localized('WrongCodeTitle')} content={<TryingToScanWrongCodeModal onClose={closeModal} />} />,
      );
    },
    [closeModal, form, showModal, startSearch],
  );

  const onContinue = () => {
    setCameraActive(false);
    Keyboard.dismiss();
    startSearch(form.getValues('sensor.serialNumber') ?? '');
  };

  return (
    <Page testID="new-machine-barcode-identity">
      <View style={styles.content}>
        <Image source={Images.CmOpenMatrix} style={styles.picture} />
        {!typedOnly && (
          <Animated.View style={[styles.camera, { height }]} testID="serial-scanner-box">
            <DataMatrixScanner isActive={cameraActive} onScanCallback={onScan} onUnavailable={() => setNoCamera(true)} />
          </Animated.View>
        )}
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>
          {typedOnly ? localized('SerialSensorAndroidText') : localizedInterpolation('TypeInCodeTextSerialInt', 'Sensor')}
        </Typography>
        <KoTextFieldInput<NewMachineFlowValues>
          name="sensor.serialNumber"
          inputHint={{ placeholder: SerialNumberPlaceholder }}
          validators={requiredValidator}
          testID="sensor-serial-input"
        />
        <View style={styles.fill} />
        <KOButton title={localized('Continue')} onPress={onContinue} disabled={serial === ''} testID="serial-continue" />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, gap: 20, paddingBottom: 20 },
  picture: { height: 140, width: '100%', resizeMode: 'contain' },
  camera: { overflow: 'hidden', borderRadius: 20 },
  fill: { flex: 1 },
});
