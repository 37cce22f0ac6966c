/**
 * `InViewCameraButtons`: the row under the picture area of the photo camera: gallery,
 * shutter (a spinner while the picture is processed) and flashlight; with a picture held,
 * only "Retake picture".
 */
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Images } from '@/components/images/Images';
import { KoSpinner } from '@/feedback/KoSpinner';
import { localized } from '@/localization';
import { theme, Typography } from '@/theme';

/**
 * `imageUri` and `processingImage` choose what the row shows. An empty `imageUri` means no picture
 * is held; the component keeps no state, so the parent must change these props for the row to
 * change.
 */
export interface InViewCameraButtonsProps {
  openGallery: () => void;
  takePhoto: () => void;
  retakePhoto: () => void;
  toggleFlashlight: () => void;
  imageUri: string;
  processingImage: boolean;
  /** No camera to open: only the library is offered. */
  libraryOnly?: boolean;
}

/**
 * `name` is what a screen reader says and `label` is the text drawn below. They are separate
 * because the visible label is emptied during processing while the button must keep its spoken
 * name. `disabled` both blocks the press and is announced.
 */
function SideButton({ testID, image, name, label, onPress, disabled }: { testID: string; image: ImageSourcePropType; name: string; label: string; onPress: () => void; disabled: boolean }) {
  return (
    <View style={styles.column}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={name} aria-disabled={disabled} disabled={disabled} onPress={onPress} style={styles.side}>
        <Image source={image} style={[styles.sideImage, { tintColor: theme.colors.white }]} resizeMode="contain" />
      </Pressable>
      <Typography style={styles.label}>{label}</Typography>
    </View>
  );
}

/**
 * The cases are tested in order of precedence: a held picture first, then a missing camera, then
 * the full row. A library picture held with `libraryOnly` set therefore still shows the retake
 * button, which leads back to the gallery button once the parent empties `imageUri`.
 */
export function InViewCameraButtons({ openGallery, takePhoto, retakePhoto, toggleFlashlight, imageUri, processingImage, libraryOnly = false }: InViewCameraButtonsProps) {
  if (imageUri !== '') {
    return (
      <View style={styles.row}>
        <View style={styles.column}>
          <Pressable testID="camera-retake" accessibilityRole="button" accessibilityLabel={localized('RetakePicture')} onPress={retakePhoto} style={styles.round}>
            <Image source={Images.Recycle} style={[styles.sideImage, { tintColor: theme.colors.white }]} resizeMode="contain" />
          </Pressable>
          <Typography style={styles.label}>{localized('RetakePicture')}</Typography>
        </View>
      </View>
    );
  }
  // The gallery button stays enabled here and keeps its label, because `processingImage` is looked
  // at only in the full row below.
  if (libraryOnly) {
    return (
      <View style={styles.row}>
        <SideButton testID="camera-gallery" image={Images.Gallery} name={localized('OpenGallery')} label={localized('OpenGallery')} onPress={openGallery} disabled={false} />
      </View>
    );
  }
  // While `processingImage` is true the three buttons are disabled, so a second photo, a library
  // pick or a torch change cannot start in the middle of the work. The side labels go empty and
  // the shutter's text turns to "Processing", leaving one message in the row.
  return (
    <View style={styles.row}>
      <SideButton testID="camera-gallery" image={Images.Gallery} name={localized('OpenGallery')} label={processingImage ? '' : localized('OpenGallery')} onPress={openGallery} disabled={processingImage} />
      <View style={styles.column}>
        <Pressable
          testID="camera-take-picture"
          accessibilityRole="button"
          accessibilityLabel={localized('TakePicture')}
          aria-disabled={processingImage} aria-busy={processingImage}
          disabled={processingImage}
          onPress={takePhoto}
          style={styles.round}
        >
          {processingImage ? (
            <KoSpinner
              circleSize={77}
              koLogoStyle={{ width: 35, height: 12, tintColor: theme.colors.white }}
              ioCircleStyle={{ stroke: theme.colors.white, strokeWidth: 3 }}
              middleSpinnerStyle={{ strokeWidth: 3 }}
              gap={5}
            />
          ) : (
            <View style={styles.disc} />
          )}
        </Pressable>
        <Typography style={styles.label}>{processingImage ? localized('Processing') : localized('TakePicture')}</Typography>
      </View>
      <SideButton testID="camera-flashlight" image={Images.Flashlight} name={localized('Flashlight')} label={processingImage ? '' : localized('Flashlight')} onPress={toggleFlashlight} disabled={processingImage} />
    </View>
  );
}

/**
 * The side buttons are as high as the round shutter, 70, and the row aligns its columns at the
 * top, so with the gap of 5 the labels all begin 75 below the column's top. `minHeight` keeps room
 * for a label whose text is empty. The disc's radius is half its width, 55 / 2 = 27.5, which makes
 * it a circle; inside the 1-wide border it leaves (68 - 55) / 2 = 6.5 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'flex-start', paddingVertical: 15 },
  column: { alignItems: 'center', gap: 5, minWidth: 80 },
  side: { width: 50, height: 70, alignItems: 'center', justifyContent: 'center' },
  sideImage: { width: 32, height: 32 },
  round: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    borderColor: theme.colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 55, height: 55, borderRadius: 27.5, backgroundColor: theme.colors.primary },
  label: { fontSize: 10, color: theme.colors.white, minHeight: 14 },
});
