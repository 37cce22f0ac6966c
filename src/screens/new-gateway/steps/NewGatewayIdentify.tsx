/*
 * Takes a gateway's serial into the shared form, from a scanned code or the text field, then opens
 * the naming step. A valid scan stores the id and moves on by itself; a typed serial waits for the
 * button, which validates the form first. `active` drives both the scanner and the folding of its
 * box: focus turns it on, while blur, a shown keyboard or an accepted serial turns it off. The
 * `focused` ref keeps scans and keyboard events from having an effect once the step has lost
 * focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Keyboard, StyleSheet, View } from 'react-native';

import { KoTextFieldInput } from '@/components/form';
import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { Page } from '@/components/Page';
import { DataMatrixScanner } from '@/camera/DataMatrixScanner';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized, localizedInterpolation, localizedInterpolationNoFormat } from '@/localization';
import { NewElementGatewayStackNames } from '@/navigation/routes';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { nativeDriver } from '@/platform/animation';
import { isAndroid } from '@/platform/device';
import { GATEWAY_SERIAL_LENGTH, gatewaySerialRules, scannedGatewaySerial } from '@/screens/new-gateway/gatewaySerial';
import { useNewGatewayFormContext, type NewGatewayForm } from '@/screens/new-gateway/newGatewayForm';
import { useAppDispatch } from '@/store/hooks';
import { pagePadding, textStyles, Typography } from '@/theme';

const FOLD_MS = 150;

/** Step 1: the gateway's serial number, scanned from its data-matrix code or typed. */
export function NewGatewayIdentify() {
  const open = useOpenStep();
  const dispatch = useAppDispatch();
  const { setValue, watch, trigger } = useNewGatewayFormContext();
  const id = watch('id');
  const [active, setActive] = useState(true);
  // No camera to open: the serial is typed, as on Android.
  const [noCamera, setNoCamera] = useState(false);
  // Removes the scanner from the page and picks the instruction text that speaks of typing alone.
  const typedOnly = isAndroid || noCamera;
  // A ref, not state: the callbacks read its current value without being recreated, and a change
  // counts at once, before any render.
  const focused = useRef(false);
  const [height] = useState(() => new Animated.Value(1));
  // A code that is no gateway serial is reported once, not on every frame that shows it.
  const rejected = useRef<string | undefined>(undefined);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      // Forgets the last bad code, so that it is reported again after the user leaves the step and
      // returns.
      rejected.current = undefined;
      setActive(true);
      // The "will" events come before the keyboard moves, so the box folds along with it; Android
      // sends the "did" pair instead.
      const [show, hide] = isAndroid ? ['keyboardDidShow', 'keyboardDidHide'] : ['keyboardWillShow', 'keyboardWillHide'];
      const subscriptions = [
        Keyboard.addListener(show as 'keyboardDidShow', () => focused.current && setActive(false)),
        Keyboard.addListener(hide as 'keyboardDidHide', () => focused.current && setActive(true)),
      ];
      return () => {
        focused.current = false;
        setActive(false);
        subscriptions.forEach((s) => s.remove());
      };
    }, []),
  );

  useEffect(() => {
    // `height` is a vertical scale from 0 to 1, not a layout height: the box keeps its room on the
    // page while folded.
    Animated.timing(height, { toValue: active ? 1 : 0, duration: FOLD_MS, useNativeDriver: nativeDriver }).start();
  }, [active, height]);

  const onScan = useCallback(
    (code: string) => {
      if (typeof code !== 'string' || !focused.current) return;
      const serial = scannedGatewaySerial(code);
      if (serial === undefined) {
        // Only the latest bad code is remembered: frames showing A, A, B, A give three messages,
        // for the first A, for B and for the last A.
        if (rejected.current !== code) {
          rejected.current = code;
          dispatch(showSnackbar({ message: localized('GatewayScanInvalid'), type: SnackbarType.ERROR }));
        }
        return;
      }
      setActive(false);
      setValue('id', serial, { shouldValidate: true });
      open(NewElementGatewayStackNames.NewGatewayNaming);
    },
    [dispatch, setValue, open],
  );

  // `trigger()` without a name checks the whole form. If that fails, the step stays open and
  // `active` keeps its value.
  const saveAndContinue = useCallback(async () => {
    const valid = await trigger();
    if (!valid || id === '') return;
    setActive(false);
    open(NewElementGatewayStackNames.NewGatewayNaming);
  }, [trigger, id, open]);

  return (
    <Page testID="gateway-identify">
      <View style={styles.picture}>
        <Image source={Images.GatewayQr} style={styles.qr} />
      </View>
      {typedOnly ? null : (
        <Animated.View style={[styles.camera, { transform: [{ scaleY: height }] }]} testID="gateway-camera-box">
          <DataMatrixScanner isActive={active} onScanCallback={onScan} onUnavailable={() => setNoCamera(true)} />
        </Animated.View>
      )}
      <View style={styles.bottom}>
        <Typography style={[textStyles.alignCenter, styles.instruction]}>
          {typedOnly ? localized('SerialGatewayAndroidText') : localizedInterpolation('TypeInCodeTextSerialInt', 'Gateway')}
        </Typography>
        <KoTextFieldInput<NewGatewayForm>
          name="id"
          testID="gateway-serial"
          inputHint={{ label: localizedInterpolationNoFormat('IntSerialNo', 'Gateway') }}
          validators={gatewaySerialRules}
          maxLength={GATEWAY_SERIAL_LENGTH}
        />
        <KOButton
          testID="gateway-identify-continue"
          title={localized('SaveAndContinue')}
          disabled={!id}
          onPress={() => void saveAndContinue()}
        />
      </View>
    </Page>
  );
}

/**
 * The camera box and the bottom part share spare height 10 to 1: of 110 spare units the camera
 * gets 100. Without the camera box, the bottom part is the only one that grows.
 */
const styles = StyleSheet.create({
  picture: { height: 165, alignItems: 'center', justifyContent: 'center' },
  qr: { height: '90%', aspectRatio: 1, resizeMode: 'contain' },
  camera: { flexGrow: 10, minHeight: 200, marginHorizontal: -pagePadding, overflow: 'hidden' },
  bottom: { flexGrow: 1, justifyContent: 'flex-end', marginTop: 20, gap: 10 },
  instruction: { marginBottom: 5 },
});
