/*
 * Lets the user split the machines heard by a gateway into unassigned and chosen, then sends the
 * chosen ones in one call. The hook holds the state and actions, and the memoised view only draws
 * them as two switch pages. Scan results come from the store while the choice is local state, and
 * the unassigned side is derived from the two, so a machine cannot be on both sides. Continue
 * either assigns at once or first asks about the machines left out. The view is left through
 * navigateTo after success, after a confirmed partial failure, or when nothing had to be or could
 * be sent.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IGatewayScanResponseDto } from '@/api/types';
import { KOButton } from '@/components/KOButton';
import { FullscreenModal } from '@/components/modal/FullscreenModal';
import { ModalTypes, type ModalSettings } from '@/components/modal/modalTypes';
import { BasicViewSwitch } from '@/components/viewSwitch/BasicViewSwitch';
import { useSpinner } from '@/feedback/SpinnerProvider';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localized } from '@/localization';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { useNavigationModal } from '@/navigation/NavigationModalProvider';
import {
  failedAssignments,
  keepSelection,
  unassignedOf,
  type FailedAssignment,
} from '@/screens/new-gateway/assign/assignment';
import { NewGatewaySwitchPage } from '@/screens/new-gateway/assign/NewGatewaySwitchPage';
import { UnassignedMachinesModal } from '@/screens/new-gateway/assign/UnassignedMachinesModal';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import {
  assignMachinesToGateways,
  makeGatewayScan,
  selectGatewayById,
  selectGatewaysScanning,
  selectScannedFromGatewayBySiteId,
} from '@/store/slices/gatewaySlice';
import { getMachinesBySiteId, selectMachines } from '@/store/slices/machineSlice';
import { pagePadding, textStyles, Typography } from '@/theme';

type ScanRecord = IGatewayScanResponseDto;

export interface GatewayAssignMachineProps {
  /** Serial number (id) of the gateway; the scan and the assignment are made for it. */
  gatewayId: string;
  /** The gateway's site as the caller knows it; the stored gateway's own site comes first. */
  siteId: string;
  /** Called when the user has finished on this view. */
  navigateTo: () => void;
}

/**
 * The question brings its own side padding and its own two buttons, so the modal's padding and
 * default dismiss button are turned off.
 */
const QUESTION_SETTINGS: ModalSettings = { ...ModalTypes.Blur, contentHorizontalPadding: 0, showDefaultDismissButton: false };

/** State and actions of the assignment view, for one gateway. */
function useGatewayAssignMachine({ gatewayId, siteId, navigateTo }: GatewayAssignMachineProps) {
  const dispatch = useAppDispatch();
  const { showSpinner, hideSpinner } = useSpinner();
  const { showModal, closeModal } = useNavigationModal();
  const { showDialog, closeDialog } = useNavigationDialog();
  const gateway = useAppSelector(selectGatewayById(gatewayId));
  // The stored gateway's site wins over the prop, and the same order is used below for loading
  // machines, so scan and machines belong to one site.
  const scanned = useAppSelector(selectScannedFromGatewayBySiteId(gateway?.siteId ?? siteId));
  const scanning = useAppSelector(selectGatewaysScanning);
  const online = useAppSelector(selectInternetConnection);
  const machines = useAppSelector(selectMachines);
  // Whole scan records are kept, not just ids, because the second page draws them directly.
  const [selection, setSelection] = useState<readonly ScanRecord[]>([]);

  const scan = useCallback(() => {
    void dispatch(makeGatewayScan(gatewayId));
  }, [dispatch, gatewayId]);

  // Runs on mount and again when gatewayId changes, since scan is rebuilt for the new id.
  useEffect(() => {
    scan();
  }, [scan]);

  // The rows are drawn from the stored machines, which an administrator's phone may not hold.
  const site = gateway?.siteId ?? siteId;
  useEffect(() => {
    if (site) void dispatch(getMachinesBySiteId(site));
  }, [dispatch, site]);

  // A new scan keeps the chosen machines that are heard again and drops the others.
  const kept = keepSelection(scanned, selection);
  // Setting state during render makes React render again at once, before the children draw. This
  // ends because keepSelection returns the same list once nothing changes: with A and B chosen and
  // a scan of B and C, the first pass stores B alone and the second returns that very list.
  if (kept !== selection) setSelection(kept);

  useEffect(() => {
    if (scanning) showSpinner(true, localized('ScanningForDevices'));
    else hideSpinner();
  }, [scanning, showSpinner, hideSpinner]);
  // Leaving while a scan runs must not leave the overlay behind.
  useEffect(() => hideSpinner, [hideSpinner]);

  // Recomputed from the scan, so unselecting a machine puts it back in its scan position.
  const unassigned = useMemo(() => unassignedOf(scanned, selection), [scanned, selection]);

  const reportFailed = useCallback(
    (failed: FailedAssignment[]) => {
      // A failure with a message reads "Yoghurt tank mixer M201: Sensor out of reach"; with an
      // empty message only the name is shown.
      const lines = failed.map((f) => (f.errorMessage ? `${f.name}: ${f.errorMessage}` : f.name));
      showDialog({
        title: localized('AnErrorHappened'),
        content: (
          <View testID="assignment-failed" style={styles.failed}>
            <Typography>{localized('AssignmentFailedForMachines')}</Typography>
            {lines.map((line) => (
              <Typography key={line} style={textStyles.bold}>
                {line}
              </Typography>
            ))}
          </View>
        ),
        buttonConfirmText: localized('Continue'),
        // Confirming accepts the partial result and moves on. Cancelling keeps the selection, so
        // the next Continue sends all chosen machines again, including those that already
        // succeeded.
        onConfirm: () => {
          closeDialog();
          navigateTo();
        },
        onCancel: closeDialog,
      });
    },
    [showDialog, closeDialog, navigateTo],
  );

  // The choice comes in as an argument, so the question can send the list it was opened for.
  const assign = useCallback(
    async (chosen: readonly ScanRecord[]) => {
      // With nothing chosen there is nothing to lose offline, so no warning is shown and control
      // falls through to the end.
      if (chosen.length > 0 && !online) {
        // Nothing goes out offline; say so rather than let the choice vanish unnoticed.
        dispatch(showSnackbar({ message: localized('AssignmentNotSentOffline'), type: SnackbarType.WARNING }));
      } else if (chosen.length > 0) {
        showSpinner(true, localized('AssigningMachinesToGateway'));
        let answer;
        try {
          // A dispatched thunk resolves with a rejected action instead of throwing, so failure is
          // detected by matching the fulfilled action, not by a catch.
          const action = await dispatch(
            assignMachinesToGateways({ serialNumber: gatewayId, machineIds: chosen.map((r) => r.id ?? '') }),
          );
          answer = assignMachinesToGateways.fulfilled.match(action) ? action.payload : undefined;
        } finally {
          // In finally, so the overlay also goes away if something throws, and before any message
          // or dialog appears.
          hideSpinner();
        }
        // Returns before closeModal and navigateTo, so the selection stands and a question that
        // led here stays open for another try.
        if (!answer) {
          dispatch(showSnackbar({ message: localized('CouldNotAssignMachines'), type: SnackbarType.ERROR }));
          return;
        }
        const nameOf = (id: string) => machines.find((m) => m.id === id)?.name ?? undefined;
        const failed = failedAssignments(answer, chosen, nameOf);
        // Closed before the failure dialog or the navigation. This also runs when all machines
        // were chosen and no question was opened.
        closeModal();
        if (failed.length > 0) {
          reportFailed(failed);
          return;
        }
        navigateTo();
        return;
      }
      // Reached when nothing was chosen or the phone is offline; both move on without a request.
      closeModal();
      navigateTo();
    },
    [online, dispatch, gatewayId, machines, showSpinner, hideSpinner, closeModal, reportFailed, navigateTo],
  );

  const onContinue = useCallback(() => {
    // After a scan with results the selection holds only scanned records, so equal lengths mean
    // that none is left out. An empty scan with an empty selection, 0 and 0, also passes, and
    // assign then just moves on.
    if (scanned.length === selection.length) {
      void assign(selection);
      return;
    }
    // The modal element keeps the values of this render, so the machines it lists as left out and
    // the ones it sends belong to the same choice.
    const chosen = selection;
    showModal(
      <FullscreenModal
        title={localized('AreYouSure')}
        settings={QUESTION_SETTINGS}
        content={
          <UnassignedMachinesModal
            unassignedMachines={unassigned}
            onClose={closeModal}
            onContinue={() => void assign(chosen)}
          />
        }
      />,
      'fade',
      'transparentModal',
    );
  }, [scanned.length, selection, unassigned, assign, showModal, closeModal]);

  // Appends in the order of pressing, but keepSelection restores scan order in the next render:
  // choosing C and then A ends as A, C. The updater form lets quick presses build on each other.
  const select = useCallback((record: ScanRecord) => setSelection((s) => [...s, record]), []);
  // Compares ids, not objects, because a new scan can replace the record held in the selection.
  const unselect = useCallback((record: ScanRecord) => setSelection((s) => s.filter((r) => r.id !== record.id)), []);
  const selectAll = useCallback(() => setSelection(scanned), [scanned]);
  const unselectAll = useCallback(() => setSelection([]), []);

  return { gatewayId, unassigned, selection, scan, select, unselect, selectAll, unselectAll, onContinue };
}

/**
 * Taken from the hook's return type, so a value added to the hook becomes a required prop of the
 * view.
 */
type GatewayAssignMachineViewProps = ReturnType<typeof useGatewayAssignMachine>;

/** The two pages "Unassigned" and "This gateway" with "Continue" below. */
function GatewayAssignMachineViewBase({
  gatewayId,
  unassigned,
  selection,
  scan,
  select,
  unselect,
  selectAll,
  unselectAll,
  onContinue,
}: GatewayAssignMachineViewProps) {
  // Each page's item action moves a machine to the other page: select adds it to the selection,
  // which takes it out of unassigned, and both badges follow from the list lengths. Both pages
  // pull to refresh with the same scan.
  const options = useMemo(
    () => [
      {
        title: localized('Unassigned'),
        numberBadge: unassigned.length,
        content: (
          <NewGatewaySwitchPage
            machines={unassigned}
            type="assign"
            onItemAction={select}
            onAllAction={selectAll}
            onPullRefresh={scan}
            gatewayId={gatewayId}
          />
        ),
      },
      {
        title: localized('ThisGateway'),
        numberBadge: selection.length,
        content: (
          <NewGatewaySwitchPage
            machines={selection}
            type="unassign"
            onItemAction={unselect}
            onAllAction={unselectAll}
            onPullRefresh={scan}
            gatewayId={gatewayId}
          />
        ),
      },
    ],
    [unassigned, selection, select, selectAll, unselect, unselectAll, scan, gatewayId],
  );
  return (
    <View style={styles.fill} testID="gateway-assign-machine">
      <BasicViewSwitch options={options} testID="assign-switch" />
      <View style={styles.bottom}>
        <KOButton testID="assign-continue" title={localized('Continue')} onPress={onContinue} />
      </View>
    </View>
  );
}

/**
 * The memo helps only while each prop keeps its reference, which is why the hook wraps its actions
 * in useCallback.
 */
const GatewayAssignMachineView = memo(GatewayAssignMachineViewBase);

/** Which machines a gateway serves: scan, choose, and send the choice on "Continue". */
export function GatewayAssignMachine(props: GatewayAssignMachineProps) {
  return <GatewayAssignMachineView {...useGatewayAssignMachine(props)} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { height: 120, paddingHorizontal: pagePadding, justifyContent: 'flex-end', paddingBottom: 23 },
  failed: { gap: 5, marginBottom: 10 },
});
