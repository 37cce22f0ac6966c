/*
 * Runs the step in which the user picks a sensor from a live scan and has it connected and
 * checked. The hook holds the state and actions, and the view draws what the hook returns. A scan
 * fills the provider's list, which is filtered and sorted into rows; pressing a row stops the scan
 * and asks for confirmation, and confirming runs connectAndCheckSensor under a spinner. Its
 * outcome then leads either to an error dialog on this screen or to the photo step with the MAC
 * address.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import {
  BluetoothAdapterState,
  selectBluetoothState,
  selectIsScanning,
  useKorvelCm,
  type EquipementDevice,
} from '@/bluetooth';
import { KOButton } from '@/components/KOButton';
import { Images } from '@/components/images/Images';
import { Page } from '@/components/Page';
import { ProgressBar } from '@/components/progress';
import { ScanDuration } from '@/constants';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import { useNewElementMachineStackNavigation } from '@/navigation/accessors';
import { useWhenLeft } from '@/navigation/hooks';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NewElementMachineStackNames } from '@/navigation/routes';
import { useNoBluetoothDialog } from '@/navigation/useNoBluetoothDialog';
import { ConditionMonitorList } from '@/screens/new-machine/sensor/ConditionMonitorList';
import { connectAndCheckSensor } from '@/screens/new-machine/sensor/connectSensor';
import { unconfiguredByStrength } from '@/screens/new-machine/sensor/sensorList';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { resetProgress } from '@/store/slices/sensorSlice';
import { textStyles, Typography } from '@/theme';

function CenteredText({ textKey }: { textKey: string }) {
  return <Typography style={[textStyles.alignCenter, textStyles.smallTitle]}>{localized(textKey)}</Typography>;
}

/** What the connect screen needs; the view below only draws it. */
function useNewMachineConnectScreen() {
  const cm = useKorvelCm();
  const { conditionMonitors, subscribeToBluetoothState, startScanning, stopScanning } = cm;
  const dispatch = useAppDispatch();
  const navigation = useNewElementMachineStackNavigation();
  const bluetoothState = useAppSelector(selectBluetoothState);
  const isScanning = useAppSelector(selectIsScanning);
  const { showDialog, closeDialog } = useNavigationDialog();
  const { showSpinner } = useSpinner();
  useNoBluetoothDialog(bluetoothState);

  // The arrow returns the call's result, so React takes it as the effect's cleanup when the screen
  // unmounts.
  useEffect(() => subscribeToBluetoothState(), [subscribeToBluetoothState]);

  // Used by the effect below as well as by the button. Its identity matters: if it changed while
  // the adapter is on, the effect would start another scan.
  const scan = useCallback(() => {
    dispatch(resetProgress());
    void startScanning();
  }, [dispatch, startScanning]);

  // A scan at opening when the adapter is on, and again every time it comes on.
  useEffect(() => {
    if (bluetoothState === BluetoothAdapterState.PoweredOn) scan();
  }, [bluetoothState, scan]);

  // Nothing needs the scan once the user has left the screen: it would run on for its 20 s
  // behind whatever screen comes next.
  useWhenLeft(() => {
    if (isScanning) void stopScanning();
  });

  const sensors = useMemo(() => unconfiguredByStrength(conditionMonitors), [conditionMonitors]);

  // The latest operations, so the long connect sequence never runs on a stale provider value.
  const latest = useRef(cm);
  // Without a dependency list this runs after every render, so an operation read from
  // latest.current belongs to the last committed render.
  useEffect(() => {
    latest.current = cm;
  });

  const errorDialog = useCallback(
    (textKey: string, onOk?: () => void) =>
      showDialog({
        title: localized('AnErrorHappened'),
        content: <CenteredText textKey={textKey} />,
        // onOk runs before the dialog closes. The disconnect passed for outdated firmware is not
        // awaited, so closing does not wait for it.
        onConfirm: () => {
          onOk?.();
          closeDialog();
        },
      }),
    [closeDialog, showDialog],
  );

  const connect = useCallback(
    async (item: EquipementDevice) => {
      const deviceId = item.bleDevice.id;
      showSpinner(true, localized('ConnectingToDevice'));
      try {
        const outcome = await connectAndCheckSensor(latest.current, deviceId);
        // The spinner goes before any dialog or navigation, here and in the catch below, so it
        // does not lie over what comes next.
        showSpinner(false);
        switch (outcome.kind) {
          case 'connectFailed':
            return errorDialog('RZConnectError');
          case 'noMacAddress':
            return errorDialog('MACError');
          case 'outdatedFirmware':
            // The sensor is still connected at this point, unlike after the two outcomes above, so
            // this dialog's Ok has to release it. latest.current is read at the press, which may
            // come many renders later.
            return errorDialog('OutdatedFirmware', () => void latest.current.disconnectFromDevice(deviceId));
          case 'accepted':
            // Confirming the question does not close it, so it is closed here before the photo
            // step opens.
            closeDialog();
            navigation.navigate(NewElementMachineStackNames.NewMachinePhotoDocumentation, {
              macAddress: outcome.macAddress,
              isCm2: false,
            });
        }
      } catch {
        // A rejected connect or read ends like a refused connection. The caller drops this
        // promise, so without the catch the spinner would stay up.
        showSpinner(false);
        errorDialog('RZConnectError');
      }
    },
    [closeDialog, errorDialog, navigation, showSpinner],
  );

  const pick = useCallback(
    (item: EquipementDevice) => {
      // The scan stops as soon as a row is pressed, before the answer is known, and Cancel does
      // not restart it.
      void stopScanning();
      showDialog({
        title: localized('WantToContinue'),
        content: <CenteredText textKey="SureYouWantToSetUpDevice" />,
        buttonConfirmText: localized('Ok'),
        // One press starts one connect sequence.
        startLoadingOnConfirm: true,
        onConfirm: () => void connect(item),
        onCancel: closeDialog,
      });
    },
    [closeDialog, connect, showDialog, stopScanning],
  );

  // Scanning again is blocked during a running scan, so a second press cannot start another on top
  // of it, and while the adapter is off.
  return {
    sensors,
    isScanning,
    scanAgainDisabled: isScanning || bluetoothState === BluetoothAdapterState.PoweredOff,
    scan,
    pick,
  };
}

interface NewMachineConnectViewProps {
  sensors: EquipementDevice[];
  isScanning: boolean;
  scanAgainDisabled: boolean;
  scan: () => void;
  pick: (item: EquipementDevice) => void;
}

function NewMachineConnectView({ sensors, isScanning, scanAgainDisabled, scan, pick }: NewMachineConnectViewProps) {
  return (
    // The list scrolls and pulls to refresh itself; a scrolling page around it would nest two lists.
    <Page testID="new-machine-connect" disableScrollView>
      <View style={styles.content}>
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter]}>
          {localized('ConnectDeviceDescriptionPart1')} <Image source={Images.PingLogo} style={styles.inlineWink} />
          {localized('ConnectDeviceDescriptionPart2')}
        </Typography>
        <Typography style={[textStyles.smallTitle, textStyles.alignCenter, textStyles.bold, styles.choose]}>
          {localized('ConnectDeviceDescriptionPart3')}
        </Typography>
        <ProgressBar duration={ScanDuration} running={isScanning} />
        <View style={styles.list}>
          <ConditionMonitorList conditionMonitors={sensors} onPick={pick} />
        </View>
        <KOButton title={localized('ScanAgain')} onPress={scan} disabled={scanAgainDisabled} testID="scan-again" />
      </View>
    </Page>
  );
}

export function NewMachineConnect() {
  return <NewMachineConnectView {...useNewMachineConnectScreen()} />;
}

/**
 * The list takes the height that the texts and the button leave over, so the button stays at the
 * bottom however many sensors are heard.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingBottom: 20 },
  inlineWink: { width: 14, height: 14 },
  choose: { marginBottom: 30 },
  list: { flex: 1, marginTop: 20, marginBottom: 20 },
});
