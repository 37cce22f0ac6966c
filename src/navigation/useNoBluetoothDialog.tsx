/*
 * Turns adapter state reports into opening and closing the global dialog. A ref carries over
 * between reports whether a report of being on should close something, and the confirm button asks
 * the system to switch Bluetooth on.
 */
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { BluetoothAdapterState } from '@/bluetooth';
import { localized } from '@/localization';
import { loggerService } from '@/logging';
import { useNavigationDialog } from '@/navigation/NavigationDialogProvider';
import { requestBluetoothOn } from '@/platform/bluetoothSettings';
import { isAndroid } from '@/platform/device';
import { flex, textStyles, Typography } from '@/theme';

function NoBluetoothContent() {
  return (
    <View style={flex.gap10}>
      <Typography style={textStyles.smallTitle}>{localized('BluetoothNotOnError')}</Typography>
      {!isAndroid && <Typography style={textStyles.smallTitle}>{localized('BluteoothWarningIOS')}</Typography>}
    </View>
  );
}

/** Shows the Bluetooth-off dialog while the adapter is off and closes it once it is on. */
export function useNoBluetoothDialog(bluetoothState: string | null | undefined) {
  const { showDialog, closeDialog } = useNavigationDialog();
  // Bluetooth found on when the screen opens closes no dialog.
  const firstOnReport = useRef(true);

  // showDialog and closeDialog need stable identities: a new one runs this again, and with the
  // adapter on that would call closeDialog, which does not say which dialog it means.
  useEffect(() => {
    if (bluetoothState === BluetoothAdapterState.PoweredOn) {
      if (firstOnReport.current) firstOnReport.current = false;
      else closeDialog();
      return;
    }
    // Null, undefined and the remaining adapter states neither open nor close the dialog.
    if (bluetoothState !== BluetoothAdapterState.PoweredOff) return;
    // When off is the first report, the next on must close the dialog, so the exemption ends here.
    firstOnReport.current = false;
    showDialog({
      title: localized('BluetoothOff'),
      content: <NoBluetoothContent />,
      buttonConfirmText: localized('TurnOn'),
      onConfirm: () => {
        // Not awaited: a rejection is logged and goes no further.
        requestBluetoothOn().catch((error) => loggerService.logError(error, { method: 'requestBluetoothOn' }));
        firstOnReport.current = false;
      },
    });
  }, [bluetoothState, showDialog, closeDialog]);
}
