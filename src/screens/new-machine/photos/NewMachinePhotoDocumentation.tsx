/*
 * Shows the picture tiles of the last set-up step and finishes the machine once the mandatory ones
 * are filled. Tiles write their slots into the flow form; this screen watches the slots to enable
 * the button. Finishing validates the form, hands its values with a set of callbacks to
 * finishNewMachine, and on completion moves to the final screen and resets the form. Refs guard
 * against a double press and remember across attempts that the sensor is already set up. Leaving
 * has two paths: the header button and the hook for Android's back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { useKorvelCm } from '@/bluetooth';
import { KOButton } from '@/components/KOButton';
import { useKoFormContext } from '@/components/form/Form';
import { NavigationHeaderButton } from '@/components/header';
import { Page } from '@/components/Page';
import { AMOUNT_OF_MANDATORY_PICTURES, AMOUNT_OF_OPTIONAL_PICTURES } from '@/constants';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { localized, localizedInterpolationNoFormat } from '@/localization';
import { loggerService, SeverityLevel } from '@/logging';
import { useNewElementMachineStackNavigation } from '@/navigation/accessors';
import { usePreventSwipeBackAndroid } from '@/navigation/hooks';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { NewElementMachineStackNames, type NewElementMachineStackParamList } from '@/navigation/routes';
import {
  finishNewMachine,
  isSlotFilled,
  type NewMachineFlowValues,
  type PictureSlot,
} from '@/screens/new-machine/finish/finishNewMachine';
import { MachineImageContainer } from '@/screens/new-machine/photos/MachineImageContainer';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import type { RootState } from '@/store/store';
import { flex, textStyles, theme, Typography } from '@/theme';

type Route = RouteProp<NewElementMachineStackParamList, 'NewMachinePhotoDocumentation'>;

/**
 * Numbers start at 1 because the number is also the slot's index in the form array; index 0 has no
 * tile.
 */
const mandatoryContainer = () =>
  Array.from({ length: AMOUNT_OF_MANDATORY_PICTURES }, (_, i) => <MachineImageContainer key={i + 1} number={i + 1} />);

const optionalPicturesContainer = () =>
  Array.from({ length: AMOUNT_OF_OPTIONAL_PICTURES }, (_, i) => {
    // Optional tags continue after the mandatory ones: with three mandatory pictures the first is
    // 3 + 0 + 1 = 4.
    const tag = AMOUNT_OF_MANDATORY_PICTURES + i + 1;
    return <MachineImageContainer key={tag} number={tag} noNumber />;
  });

/** The header's back button: lets a connected sensor go and steps back. */
export function PhotoDocumentationHeaderBackButton() {
  const { activeConditionMonitor, disconnectFromDevice } = useKorvelCm();
  const navigation = useNewElementMachineStackNavigation();
  const onPress = () => {
    // Not awaited, so the step back happens at once while the disconnect runs on.
    if (activeConditionMonitor) void disconnectFromDevice(activeConditionMonitor.bleDevice.id);
    navigation.goBack();
  };
  return (
    <NavigationHeaderButton
      icon={{ lib: 'AntDesign', icon: 'left', color: theme.colors.black }}
      onPress={onPress}
      accessibilityLabel={localized('Back')}
      testID="photo-documentation-back"
    />
  );
}

/** Back from the photo step to the connect screen (first generation) or one step. */
function usePhotoDocumentationBack(isCm2: boolean) {
  const { activeConditionMonitor, disconnectFromDevice } = useKorvelCm();
  const navigation = useNewElementMachineStackNavigation();
  const { closeDialog } = useNavigationDialog();
  // Holds the current monitor and disconnect function, so the returned callback can read them when
  // it runs. Without it they would be dependencies, and each context change would give a new
  // callback.
  const latest = useRef({ activeConditionMonitor, disconnectFromDevice });
  // Runs after every render to keep the ref current.
  useEffect(() => {
    latest.current = { activeConditionMonitor, disconnectFromDevice };
  });
  return useCallback(async () => {
    const { activeConditionMonitor: active, disconnectFromDevice: disconnect } = latest.current;
    // The disconnect is awaited, so the dialog closes and navigation starts only once it has
    // resolved. With isCm2 the connection is left alone.
    if (!isCm2 && active) await disconnect(active.bleDevice.id);
    closeDialog();
    // The target depends on the stack, not on isCm2. With the connect screen beneath, popTo drops
    // everything above it; with only the barcode screen beneath, or no state, it is a plain
    // goBack.
    const inStack = navigation.getState()?.routes.some((r) => r.name === NewElementMachineStackNames.NewMachineConnect);
    if (inStack) navigation.popTo(NewElementMachineStackNames.NewMachineConnect);
    else navigation.goBack();
  }, [closeDialog, isCm2, navigation]);
}

export function NewMachinePhotoDocumentation() {
  const { params } = useRoute<Route>();
  const { macAddress, isCm2 } = params;
  const form = useKoFormContext<NewMachineFlowValues>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNewElementMachineStackNavigation();
  const cm = useKorvelCm();
  const isOnline = useAppSelector(selectInternetConnection);
  const { showSpinner } = useSpinner();
  const { showDialog } = useNavigationDialog();
  const back = usePhotoDocumentationBack(isCm2);
  // Android's back runs the same callback as confirming the error dialog.
  usePreventSwipeBackAndroid(true, () => void back());

  // The sensor leaves set-up mode once written; a second press must not write it again.
  const setupDone = useRef(false);
  const slots = useWatch({ control: form.control, name: 'machine.imageDocumentationUris' }) as PictureSlot[] | undefined;
  const serialNumber = useWatch({ control: form.control, name: 'sensor.serialNumber' }) ?? '';
  // A missing array or slot counts as not filled. The tags are written out here, so a change of
  // AMOUNT_OF_MANDATORY_PICTURES needs one here too.
  const canFinish = [1, 2, 3].every((tag) => isSlotFilled(slots?.[tag]));
  // Built once: with the same elements on each render, React can skip the tiles when this screen
  // re-renders. Each tile watches its own slot, so it still updates.
  const rows = useMemo(() => ({ mandatory: mandatoryContainer(), optional: optionalPicturesContainer() }), []);

  // Uncovers the screen by hiding the spinner, then shows the dialog, whose confirmation leads
  // back out of the step. It ends by throwing, so the caller does not carry on past the failed
  // write; a thrown value that is not an Error is replaced by one.
  const onWriteError = useCallback(
    (error: unknown) => {
      showSpinner(false);
      showDialog({
        title: localized('AnErrorHappened'),
        content: <Typography style={textStyles.alignCenter}>{localized('RZ1SetupError')}</Typography>,
        onConfirm: () => void back(),
      });
      loggerService.logMessage(localized('RZ1SetupError'), { Method: 'handleCmReadWriteError', DeviceId: macAddress }, SeverityLevel.Warning);
      throw error instanceof Error ? error : new Error(localized('RZ1SetupError'));
    },
    [back, macAddress, showDialog, showSpinner],
  );

  // One finish at a time, whatever reaches the button before the spinner covers it.
  const finishing = useRef(false);
  const finish = async () => {
    // A ref changes at once, whereas state would only show after the next render. The finally
    // clears it after success, early return and failure alike, so a failed attempt can be
    // repeated.
    if (finishing.current) return;
    finishing.current = true;
    try {
      await runFinish();
    } finally {
      finishing.current = false;
    }
  };

  const runFinish = async () => {
    // Invalid values stop here, before anything reaches the sensor or the store.
    if (!(await form.trigger())) return;
    const values = form.getValues();
    const outcome = await finishNewMachine(
      {
        machine: values.machine,
        sensor: values.sensor,
        macAddress,
        isCm2,
        deviceId: cm.activeConditionMonitor?.bleDevice.id ?? '',
        isOnline,
      },
      {
        dispatch,
        getState: store.getState,
        cm,
        onWriteError,
        showSpinner,
        // Passed as functions so the flag is read and set at the moment of the call, not when this
        // object is built.
        isSetupDone: () => setupDone.current,
        markSetupDone: () => (setupDone.current = true),
        markPictureSent: (index, mediaId) => {
          // Read again from the form, because values was taken before the work began.
          const slot = form.getValues(`machine.imageDocumentationUris.${index}`);
          // Sets sent and keeps the rest of the slot. Slot { uri, tag: 2 } with id 'm2' becomes {
          // uri, tag: 2, sent: true, mediaId: 'm2' }; without an id the key is left out, so an
          // earlier mediaId survives.
          form.setValue(`machine.imageDocumentationUris.${index}`, { ...slot, sent: true, ...(mediaId ? { mediaId } : {}) });
        },
      },
    );
    // Any other outcome keeps the form, its sent marks and setupDone, so the next press builds on
    // what was already achieved.
    if (outcome.kind !== 'completed') return;
    // Navigating leaves this screen in the stack with its refs, so the flag is cleared for a later
    // machine.
    setupDone.current = false;
    navigation.navigate(NewElementMachineStackNames.NewMachineCompleted, { machineId: outcome.machineId });
    // The machine id travels as a route param, since the reset returns the form to its defaults.
    form.reset();
  };

  return (
    <Page testID="new-machine-photo-documentation">
      <View style={styles.content}>
        <Typography style={[textStyles.alignCenter, textStyles.fontSize16]}>{localized('VisualDocumentationText')}</Typography>
        {isCm2 && (
          <Typography style={textStyles.alignCenter} testID="photo-documentation-serial">
            <Typography style={textStyles.bold}>{localizedInterpolationNoFormat('IntSerialNumber', 'Sensor')}: </Typography>
            {serialNumber}
          </Typography>
        )}
        <Typography style={textStyles.alignCenter}>{localized('PrimaryDocumentationText')}</Typography>
        <View style={[flex.row, styles.tiles]}>{rows.mandatory}</View>
        <Typography style={textStyles.alignCenter}>{localized('AdditionalDocumentation')}</Typography>
        <View style={[flex.row, styles.tiles]}>{rows.optional}</View>
        <View style={flex.flex1} />
        <KOButton
          title={localized('FinishConfiguration')}
          disabled={!canFinish}
          onPress={() => void finish()}
          testID="finish-configuration"
        />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, gap: 20, paddingBottom: 20, alignItems: 'stretch' },
  tiles: { justifyContent: 'center', gap: 15 },
});
