/*
 * Shows one numbered picture slot and leads to the camera for filling or retaking it. The picture
 * hook supplies the image content, while the store supplies the server record whose id tells the
 * camera what to replace. Both combine into one of two layouts: a picture frame, with a retake
 * badge once loading has ended, or an add tile. Both buttons share the same navigation callback.
 */
import { Image } from 'expo-image';
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { isValidGuid } from '@/components/form';
import { Images } from '@/components/images/Images';
import { KoPressableImage } from '@/components/pressable';
import { useSiteStackNavigation } from '@/navigation/accessors';
import { SitesStackNames } from '@/navigation/routes';
import { useAppSelector } from '@/store/hooks';
import { selectImageDataByMachineIdAndTag, selectImageDataPending } from '@/store/slices/mediaSlice';
import { useMachineImageTag } from '@/screens/sites/machine/machinePictures';
import { theme } from '@/theme';
import { localizedInterpolationDynamicNoFormat } from '@/localization';

/**
 * Plain numbers and no general style, because the add tile copies these three fields one by one
 * while the picture takes the object whole.
 */
interface PictureSize {
  width: number;
  height: number;
  aspectRatio?: number;
}

export interface MachineAddOrRedoImageProps {
  /**
   * Without an id the slot has no picture and pressing the tile does nothing.
   */
  machineId?: string;
  imageTag: number;
  imageStyle: PictureSize;
  containerStyle?: StyleProp<ViewStyle>;
}

/** One picture slot of a machine: the picture with a retake button, or a tile to add one. */
function MachineAddOrRedoImageBase({ machineId, imageTag, imageStyle, containerStyle }: MachineAddOrRedoImageProps) {
  const navigation = useSiteStackNavigation();
  const { image, isFetching } = useMachineImageTag(imageTag, machineId);
  const server = useAppSelector(selectImageDataByMachineIdAndTag(imageTag, machineId));
  const mediaPending = useAppSelector(selectImageDataPending);
  // The second flag is not tied to a machine or slot, so a running fetch of picture records puts
  // each mounted tile into its loading state.
  const loading = isFetching || mediaPending;

  // Only a real server picture can be replaced.
  const serverMediaId = server?.mediaId;
  // A slot filled only by a local picture has no server id, so retaking it passes undefined and
  // counts as a new picture.
  const replaceMediaId = isValidGuid(serverMediaId) ? serverMediaId : undefined;
  const takePicture = useCallback(() => {
    if (!machineId) return;
    navigation.navigate(SitesStackNames.MachineCamera, { machineId, imageTag, replaceMediaId });
  }, [navigation, machineId, imageTag, replaceMediaId]);

  // Loading is tested along with the image so that an empty slot does not offer the add tile
  // before the answer is known. When a server picture cannot be fetched, image is undefined and
  // loading ends as false: the add tile appears, but its press still passes the server id as the
  // one to replace.
  if (image || loading) {
    return (
      <View testID={`picture-tile-${imageTag}`} style={containerStyle}>
        <KoPressableImage testID={`picture-${imageTag}`} base64={image} loading={loading} style={imageStyle as StyleProp<ImageStyle>} />
        {image && !loading ? (
          <Pressable
            testID={`picture-redo-${imageTag}`}
            accessibilityRole="button"
            accessibilityLabel={localizedInterpolationDynamicNoFormat('RetakePhotoInt', String(imageTag))}
            onPress={takePicture}
            hitSlop={8}
            style={styles.redo}
          >
            <Image source={Images.RedoIcon} style={styles.redoIcon} contentFit="contain" />
          </Pressable>
        ) : null}
      </View>
    );
  }

  return (
    <View testID={`picture-tile-${imageTag}`} style={containerStyle}>
      <Pressable
        testID={`picture-add-${imageTag}`}
        accessibilityRole="button"
        accessibilityLabel={localizedInterpolationDynamicNoFormat('TakePhotoInt', String(imageTag))}
        onPress={takePicture}
        style={[styles.add, { width: imageStyle.width, height: imageStyle.height, aspectRatio: imageStyle.aspectRatio }]}
      >
        <Image source={Images.CameraAdd} style={styles.addIcon} tintColor={theme.colors.primary} contentFit="contain" />
      </Pressable>
    </View>
  );
}

/**
 * The memo only helps while callers pass the same imageStyle and containerStyle objects, so keep
 * those outside the parent's render.
 */
export const MachineAddOrRedoImage = memo(MachineAddOrRedoImageBase);

/**
 * The badge is a circle, its radius of 15 being half of 30, and it hangs 10 outside the tile. A
 * parent needs to leave that much room.
 */
const styles = StyleSheet.create({
  redo: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primary,
  },
  redoIcon: { width: 20, height: 20 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.buttonDisabled,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  addIcon: { width: 40, height: 40 },
});
