/**
 * `CameraModal`: the sheet that asks where a picture comes from: the camera or the picture
 * library. Shown by the camera provider's `showCameraInfoModal`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BasicIcon } from '@/components/icons/BasicIcon';
import { localized } from '@/localization';
import { textStyles, theme, Typography } from '@/theme';

/**
 * The sheet holds no state and never removes itself: whoever shows it must take it away in these
 * callbacks. `onPress` belongs to the close button alone, not to a tap anywhere on the sheet.
 */
export interface CameraModalProps {
  title?: string;
  onPress: () => void;
  onCameraOpen: () => void;
  onImageLibOpen: () => void;
}

/**
 * Only the icon passed as `children` is visible, so `label` is what gives the button a name for
 * screen readers.
 */
function SourceButton({ testID, label, onPress, children }: { testID: string; label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} style={styles.source} onPress={onPress}>
      {children}
    </Pressable>
  );
}

/**
 * The backdrop is a plain view, so tapping beside the sheet closes nothing. A missing title still
 * renders an empty text: the title row spreads its children apart, and with the close button as
 * its only child that button would move to the left edge.
 */
export function CameraModal({ title, onPress, onCameraOpen, onImageLibOpen }: CameraModalProps) {
  return (
    <View style={styles.backdrop}>
      <View testID="camera-modal" style={styles.sheet}>
        <View style={styles.titleRow}>
          <Typography style={textStyles.smallTitle}>{title ?? ''}</Typography>
          <Pressable testID="camera-modal-close" accessibilityRole="button" accessibilityLabel={localized('Close')} onPress={onPress}>
            <BasicIcon lib="FontAwesome" icon="window-close" size={32} style={{ color: theme.colors.alert }} />
          </Pressable>
        </View>
        <View style={styles.texts}>
          <Typography style={[textStyles.bold, textStyles.alignCenter]}>{localized('CameraModalHeader')}</Typography>
          <Typography style={textStyles.alignCenter}>{localized('CameraModalText')}</Typography>
        </View>
        <View style={styles.sources}>
          <SourceButton testID="camera-modal-camera" label="camera" onPress={onCameraOpen}>
            <BasicIcon lib="MaterialCommunityIcons" icon="camera" size={30} style={{ color: theme.colors.primary }} />
          </SourceButton>
          <SourceButton testID="camera-modal-library" label="library" onPress={onImageLibOpen}>
            <BasicIcon lib="Ionicons" icon="images-outline" size={30} style={{ color: theme.colors.primary }} />
          </SourceButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent and pushes the sheet to the bottom, which is why only the top
 * corners are round. `paddingBottom` overrides `padding` on that side, giving 40 instead of 20. A
 * source button is 80 wide including its border of 2, which leaves 76 for an icon of 30.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: theme.colors.card,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 40,
    gap: 20,
  },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  texts: { alignItems: 'center', gap: 5 },
  sources: { flexDirection: 'row', justifyContent: 'center', gap: 30 },
  source: {
    width: 80,
    height: 80,
    borderWidth: 2,
    borderColor: theme.colors.primary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
