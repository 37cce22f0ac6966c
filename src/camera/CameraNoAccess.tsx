/**
 * `CameraNoAccess`: the notice shown after the user refused the camera, with the button
 * that opens the app's page in the system settings. `dark` is the form for dark pages.
 * A browser has no such page: there the notice says where the browser allows the camera,
 * and, when its question was closed without an answer (`onAskAgain`), offers to ask again.
 */
import { StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { camera } from '@/platform/camera';
import { loggerService } from '@/logging';
import { theme, Typography } from '@/theme';

const openSettings = () =>
  camera.openAppSettings().catch((error) => loggerService.logError(error, { Method: 'Open settings' }));

export interface CameraNoAccessProps {
  dark?: boolean;
  onAskAgain?: () => void;
}

export function CameraNoAccess({ dark = false, onAskAgain }: CameraNoAccessProps) {
  const textStyle = { color: dark ? theme.colors.white : theme.colors.text, textAlign: 'center' as const };
  const inBrowser = camera.permissionSettings === 'browser';
  const texts = inBrowser
    ? ['CameraBlockedInBrowser1', 'CameraBlockedInBrowser2']
    : ['CameraNoAccessDescription1', 'CameraNoAccessDescription2', 'CameraNoAccessDescription3'];
  const colour = dark ? 'accent' : 'secondary';
  return (
    <View testID="camera-no-access" style={styles.column}>
      <View>
        {texts.map((key) => (
          <Typography key={key} style={textStyle}>
            {localized(key)}
          </Typography>
        ))}
      </View>
      {!inBrowser ? (
        <KOButton testID="camera-open-settings" title={localized('OpenSettings')} color={colour} onPress={openSettings} />
      ) : onAskAgain ? (
        <KOButton testID="camera-ask-again" title={localized('TryAgain')} color={colour} onPress={onAskAgain} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 20, alignItems: 'center', gap: 20, paddingHorizontal: 20 },
});
