/**
 * `CameraNoAccess`: the notice shown after the user refused the camera, with the button
 * that opens the app's page in the system settings. `dark` is the form for dark pages.
 */
import { StyleSheet, View } from 'react-native';

import { KOButton } from '@/components/KOButton';
import { localized } from '@/localization';
import { camera } from '@/platform/camera';
import { loggerService } from '@/logging';
import { theme, Typography } from '@/theme';

const openSettings = () =>
  camera.openAppSettings().catch((error) => loggerService.logError(error, { Method: 'Open settings' }));

export function CameraNoAccess({ dark = false }: { dark?: boolean }) {
  const textStyle = { color: dark ? theme.colors.white : theme.colors.text, textAlign: 'center' as const };
  return (
    <View testID="camera-no-access" style={styles.column}>
      <View>
        <Typography style={textStyle}>{localized('CameraNoAccessDescription1')}</Typography>
        <Typography style={textStyle}>{localized('CameraNoAccessDescription2')}</Typography>
        <Typography style={textStyle}>{localized('CameraNoAccessDescription3')}</Typography>
      </View>
      <KOButton
        testID="camera-open-settings"
        title={localized('OpenSettings')}
        color={dark ? 'accent' : 'secondary'}
        onPress={openSettings}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { marginTop: 20, alignItems: 'center', gap: 20, paddingHorizontal: 20 },
});
