/*
 * Creates the gateway in the backend, asks whether it is online, and opens the next step or one of
 * two notices. `activate` and `completeOffline` both run inside `guard`, so one at a time, and
 * share `create`, whose outcome decides what follows. The flow run remembers a creation by serial
 * and site, so pressing again only repeats the online check. An activated gateway leads to the
 * machine assignment, one not yet activated to the booting notice. The no-internet notice can
 * finish the flow, but tries the create first.
 */
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { DeviceStateEnum, GatewayConnectionStatus, type IGatewayDto } from '@/api/types';
import { Images } from '@/components/images/Images';
import { KOButton } from '@/components/KOButton';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { ModalTypes } from '@/components/modal/modalTypes';
import { Page } from '@/components/Page';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized, localizedInterpolation } from '@/localization';
import { useGoToSites } from '@/navigation/accessors';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import { NewElementGatewayStackNames } from '@/navigation/routes';
import { useOpenStep } from '@/screens/new-gateway/flowNavigation';
import { gatewayOfForm, useNewGatewayFlowRun, useNewGatewayFormContext } from '@/screens/new-gateway/newGatewayForm';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { isNoInternetError } from '@/store/slices/offlineRecords';
import {
  createGateway,
  getGateways,
  getGatewayBySerialNumber,
  selectGatewayById,
  selectGatewayPending,
} from '@/store/slices/gatewaySlice';
import { pagePadding, textStyles, theme, Typography } from '@/theme';

/** Connected and commissioned: ready for its machines. */
const isGatewayActivated = (gateway: IGatewayDto | null | undefined) =>
  gateway?.connectivityStatus === GatewayConnectionStatus.Connected && gateway?.gatewayState === DeviceStateEnum.Commissioned;

// The backend's answer when a gateway with that serial is registered already.
const ALREADY_EXISTS = '409';

/**
 * Closing the notice does not check the gateway again: the user presses the activate button for
 * that. `onComplete` closes it too, then leaves for the sites.
 */
interface GatewayBootingModalProps {
  closeModal: () => void;
  onComplete: () => void;
}

/** The activation notice: activation can take a while; wait here or go back to the sites. */
function GatewayBootingModal({ closeModal, onComplete }: GatewayBootingModalProps) {
  return (
    <View style={styles.notice} testID="gateway-booting">
      <View style={styles.noticeTexts}>
        <Typography style={styles.noticeText}>{localized('GatewayModalText1')}</Typography>
        <Typography style={styles.noticeText}>{localized('GatewayModalText2')}</Typography>
      </View>
      <View style={styles.noticeButtons}>
        <KOButton testID="booting-close" variant="outlined" color="accent" title={localized('Close').toUpperCase()} onPress={closeModal} />
        <KOButton testID="booting-sites" color="accent" title={localized('GoBackToSites').toUpperCase()} onPress={onComplete} />
      </View>
    </View>
  );
}

/**
 * `onClose` serves the retry button and merely dismisses the notice; the next press on the
 * activate button is the actual retry. `onComplete` runs the offline finish.
 */
interface NoInternetModalProps {
  onClose: () => void;
  onComplete: () => void;
  /** Whether the gateway is kept (in the backend or on the phone) already. */
  saved: boolean;
}

/** The no-internet notice: retry once online, or finish offline. */
function NoInternetModal({ onClose, onComplete, saved }: NoInternetModalProps) {
  return (
    <View style={styles.notice} testID="gateway-no-internet">
      <View style={styles.noInternetTexts}>
        <Typography style={[styles.noticeText, styles.noInternetTitle]}>{localized('NoInternet')}</Typography>
        <Typography style={styles.noticeText}>{localized('YouNeedInternetText')}</Typography>
        <Typography style={[styles.noticeText, textStyles.bold]} testID="no-internet-saved">
          {localized(saved ? 'YourGatewayInformationIsSavedText' : 'YourGatewayInformationIsNotSavedText')}
        </Typography>
      </View>
      <View style={[styles.noticeButtons, styles.gap20]}>
        <KOButton
          testID="no-internet-retry"
          variant="outlined"
          color="accent"
          title={localized('RetryInternetConnection').toUpperCase()}
          onPress={onClose}
        />
        <KOButton
          testID="no-internet-complete"
          color="accent"
          title={localized('CompleteConfiguration').toUpperCase()}
          onPress={onComplete}
        />
      </View>
    </View>
  );
}

/**
 * "created": the backend has the gateway. "kept-offline": the create ended for lack of internet.
 * "failed": everything else. `activate` treats the three differently, while `completeOffline`
 * stops only on "failed".
 */
type CreateOutcome = 'created' | 'kept-offline' | 'failed';

/** The power-up step's actions: create the gateway once per run, then ask whether it is online. */
function useGatewayActivation() {
  const dispatch = useAppDispatch();
  const open = useOpenStep();
  const goToSites = useGoToSites();
  const { showModal, closeModal } = useNavigationModal();
  const { getValues } = useNewGatewayFormContext();
  const run = useNewGatewayFlowRun();
  const online = useAppSelector(selectInternetConnection);
  const pending = useAppSelector(selectGatewayPending);
  // The store's record for the form's serial, if there is one. It lets the offline notice say
  // "saved" for a gateway that this run has not marked as created.
  const stored = useAppSelector(selectGatewayById(getValues('id')));
  const [busy, setBusy] = useState(false);
  // Doubles `busy` as a ref because state changes only with the next render: two quick presses
  // would both still see `busy` as false.
  const busyNow = useRef(false);

  /** Creates the gateway unless this run did so already. */
  const create = useCallback(async (): Promise<CreateOutcome> => {
    const gateway = gatewayOfForm(getValues());
    const id = gateway.id ?? '';
    const siteId = gateway.siteId ?? '';
    // Asks with serial and site together, so a creation is looked up for exactly this pair. Going
    // back and verifying the same values therefore sends no second create.
    if (run.isCreated(id, siteId)) return 'created';
    // The dispatched thunk resolves to a fulfilled or a rejected action and does not throw on a
    // failed call, so the result is read from the action.
    const action = await dispatch(createGateway({ gateway }));
    if (createGateway.fulfilled.match(action)) {
      if (action.payload) {
        run.markCreated(id, siteId);
        return 'created';
      }
      // An answer without the record says nothing about the gateway: not a success.
      dispatch(showSnackbar({ message: localizedInterpolation('CouldNotCreateInt', 'Gateway'), type: SnackbarType.ERROR }));
      return 'failed';
    }
    // The run is not marked here, so a later `create` for the same gateway dispatches the request
    // again.
    if (isNoInternetError(action.error)) return 'kept-offline';
    // The code is compared as a string. For example, a create for GW2401000004 answered with 409
    // is followed by a lookup with that serial and site: a record found gives "created", a failed
    // or empty lookup falls through to "failed".
    if (action.error.code === ALREADY_EXISTS) {
      // Registered already: created, when the gateway is there for this site.
      const check = await dispatch(getGatewayBySerialNumber({ serialNumber: id, siteId }));
      if (getGatewayBySerialNumber.fulfilled.match(check) && check.payload) {
        run.markCreated(id, siteId);
        // Refreshes the site's gateways in the background; the outcome does not depend on it, so
        // it is not awaited.
        void dispatch(getGateways(siteId));
        return 'created';
      }
    }
    return 'failed';
  }, [dispatch, getValues, run]);

  const showBooting = useCallback(() => {
    showModal(
      <FullscreenModal
        title={localized('GatewayModalHeadline')}
        settings={ModalTypes.Blur}
        content={
          <GatewayBootingModal
            closeModal={closeModal}
            onComplete={() => {
              // The notice is closed first, so that it does not stay open over the sites.
              closeModal();
              goToSites();
            }}
          />
        }
      />,
      'fade',
      'transparentModal',
    );
  }, [showModal, closeModal, goToSites]);

  // Runs one piece of work at a time. A call made meanwhile is dropped, not queued. The `finally`
  // frees the step on early returns and on errors alike; without it one error would leave the
  // button loading for good.
  const guard = useCallback(async (work: () => Promise<void>) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  const completeOffline = useCallback(
    () =>
      guard(async () => {
        // `guard` is free again by now, because `activate` shows the notice and returns without
        // waiting for the user's choice. Closing first brings the step, with its loading button,
        // back into view during the create.
        closeModal();
        const outcome = await create();
        // A gateway the backend refused is not set up: stay, with the handler's message.
        if (outcome === 'failed') return;
        open(NewElementGatewayStackNames.NewGatewayCompleted);
      }),
    [guard, closeModal, create, open],
  );

  // `saved` is fixed when the notice opens; a later change in the store does not alter the text on
  // show.
  const showNoInternet = useCallback(
    (saved: boolean) => {
      showModal(
        <FullscreenModal
          settings={ModalTypes.Blur}
          content={<NoInternetModal saved={saved} onClose={closeModal} onComplete={() => void completeOffline()} />}
        />,
        'fade',
        'transparentModal',
      );
    },
    [showModal, closeModal, completeOffline],
  );

  const activate = useCallback(
    () =>
      guard(async () => {
        const { id, siteId } = getValues();
        // With the flag off nothing is sent, not even a create. The notice says "saved" if this
        // run created the gateway or the store holds its record, and "not saved" for a new serial.
        if (!online) {
          showNoInternet(run.isCreated(id, siteId) || !!stored);
          return;
        }
        const outcome = await create();
        if (outcome === 'kept-offline') {
          // A create that ended for lack of internet counts as kept on the phone, so the notice
          // says "saved".
          showNoInternet(true);
          return;
        }
        if (outcome === 'failed') return;
        // Runs after a fresh create and after a skipped one alike, because only the fetched record
        // tells the current connection and commissioning state.
        const fetched = await dispatch(getGatewayBySerialNumber({ serialNumber: id, siteId }));
        // A failed fetch has its own message from the call handler; nothing more to say.
        if (!getGatewayBySerialNumber.fulfilled.match(fetched)) return;
        // Both conditions must hold: a connected gateway that is not yet commissioned gets the
        // notice, as does an answer without a record.
        if (isGatewayActivated(fetched.payload)) open(NewElementGatewayStackNames.NewGatewayAssignMachines);
        else showBooting();
      }),
    [guard, getValues, online, run, stored, create, dispatch, open, showBooting, showNoInternet],
  );

  // `busy` spans the whole chain of calls, including the gaps between them; `pending` adds the
  // gateway slice's own flag.
  return { activate, loading: busy || pending };
}

/** Step 4: power the gateway, then create and activate it. */
export function NewGatewayPowerUp() {
  const { watch } = useNewGatewayFormContext();
  const name = watch('name');
  const { activate, loading } = useGatewayActivation();
  return (
    <Page testID="gateway-power-up">
      <View style={styles.pictures}>
        <Image source={Images.Gateway} style={styles.gateway} testID="power-up-gateway" />
        <View style={styles.cableRow} testID="power-up-cable">
          <Image source={Images.PowerUpArrow} style={styles.arrow} />
          <Image source={Images.PowerUpCable} style={styles.cable} />
        </View>
        <Typography style={[textStyles.alignCenter, styles.powerText]} testID="power-up-text">
          {localized('PowerUp')} <Typography style={textStyles.bold}>{name}</Typography> {localized('ByPluggingIn')}
        </Typography>
      </View>
      <KOButton
        testID="power-up-activate"
        title={localizedInterpolation('ActivateInt', 'Gateway')}
        loading={loading}
        onPress={() => void activate()}
      />
    </Page>
  );
}

/**
 * In the no-internet notice `gap20` comes after `noticeButtons` in the style array, so its 20
 * replaces the 15; the booting notice keeps 15.
 */
const styles = StyleSheet.create({
  pictures: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  // The gateway's picture is square: in a box of its own height the cable row's 60 units of
  // overlap reach under its body, where in a taller box they met only its empty lower part.
  gateway: { width: 166, height: 166, resizeMode: 'contain', marginBottom: -60 },
  cableRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  arrow: { width: 30, height: 60, resizeMode: 'contain' },
  cable: { width: 60, height: 90, resizeMode: 'contain' },
  powerText: { width: 220, marginTop: 40 },
  notice: { flex: 1, justifyContent: 'space-between', paddingBottom: 20 },
  noticeTexts: { gap: 20 },
  noInternetTexts: { width: 260, alignSelf: 'center', gap: 25, marginTop: 60 },
  noInternetTitle: { fontSize: 40, lineHeight: 48 },
  noticeText: { color: theme.colors.accent, fontSize: 16, lineHeight: 22, textAlign: 'center' },
  noticeButtons: { gap: 15, paddingHorizontal: pagePadding - 20 },
  gap20: { gap: 20 },
});
