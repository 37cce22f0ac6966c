/*
 * Draws one picture tile and ties it to one slot of the flow form. The tile watches its slot, so a
 * picture saved by the camera step or cleared here redraws it without help from the parent.
 * Pressing the tile opens the camera with the tile's number as the tag. Removing a picture empties
 * the form slot first and then deletes the stored file in the background.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useWatch } from 'react-hook-form';

import { Images } from '@/components/images/Images';
import { loggerService } from '@/logging';
import { useKoFormContext } from '@/components/form/Form';
import { useNewElementMachineStackNavigation } from '@/navigation/accessors';
import { NewElementMachineStackNames } from '@/navigation/routes';
import { isSlotFilled, type NewMachineFlowValues, type PictureSlot } from '@/screens/new-machine/finish/finishNewMachine';
import { usePictureSource } from '@/screens/new-machine/photos/usePictureSource';
import { deleteStoredPicture } from '@/sync/pictures';
import { theme, Typography } from '@/theme';
import { localizedInterpolationDynamicNoFormat } from '@/localization';

/**
 * Stands in for a missing slot and is also the value written on removal. It is one shared object,
 * so it must not be changed in place.
 */
const EMPTY_SLOT: PictureSlot = { uri: '', tag: 0 };
const TILE = 100;

export interface MachineImageContainerProps {
  /**
   * Both the picture's tag and its index in imageDocumentationUris: tile 4 reads and writes
   * machine.imageDocumentationUris.4.
   */
  number: number;
  /**
   * Marks an optional picture: no number badge, no camera while the slot is filled, and a remove
   * button in place of the redo mark.
   */
  noNumber?: boolean;
}

/** One picture tile of the photo documentation: opens the camera step for its tag. */
export function MachineImageContainer({ number, noNumber = false }: MachineImageContainerProps) {
  const form = useKoFormContext<NewMachineFlowValues>();
  const navigation = useNewElementMachineStackNavigation();
  const slot = useWatch({ control: form.control, name: `machine.imageDocumentationUris.${number}` }) ?? EMPTY_SLOT;
  const filled = isSlotFilled(slot);
  const source = usePictureSource(slot.uri, slot.mediaId);

  const open = () => navigation.navigate(NewElementMachineStackNames.NewMachineCamera, { imageTag: number });
  const remove = () => {
    // Keeps the path for the deletion, since the form slot is overwritten before the file goes.
    // The deletion is not awaited: the tile empties at once, and a failed deletion is only logged.
    const old = slot.uri;
    form.setValue(`machine.imageDocumentationUris.${number}`, EMPTY_SLOT);
    deleteStoredPicture(old).catch((error: unknown) => loggerService.logError(error, { Method: 'Delete photo' }));
  };

  // A filled optional tile has no press action of its own, so only its corner button reacts; once
  // removed, the same tile opens the camera again. A filled mandatory tile keeps opening the
  // camera for a retake, and its corner icon is a plain View that takes no press.
  return (
    <Pressable
      onPress={noNumber && filled ? undefined : open}
      style={[styles.tile, filled && styles.filled]}
      testID={`picture-tile-${number}`}
      accessibilityRole="button"
      accessibilityLabel={localizedInterpolationDynamicNoFormat(noNumber ? 'OptionalPhotoInt' : 'PhotoInt', String(number))}
      aria-selected={filled}
    >
      {filled ? (
        <Image source={source} style={styles.picture} testID={`picture-tile-${number}-image`} />
      ) : (
        <Image source={Images.CameraAddBorder} style={[styles.picture, { tintColor: theme.colors.primary }]} />
      )}
      {!noNumber && (
        <View style={styles.badge}>
          <Typography style={styles.badgeText}>{number}</Typography>
        </View>
      )}
      {filled &&
        (noNumber ? (
          <Pressable onPress={remove} style={styles.corner} testID={`picture-tile-${number}-remove`}
            accessibilityRole="button"
            accessibilityLabel={localizedInterpolationDynamicNoFormat('RemovePhotoInt', String(number))}
          >
            <Image source={Images.RemoveIcon} style={styles.cornerIcon} />
          </Pressable>
        ) : (
          <View style={styles.corner}>
            <Image source={Images.RedoIcon} style={styles.cornerIcon} />
          </View>
        ))}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE, height: TILE, borderRadius: 4, overflow: 'hidden' },
  filled: { borderWidth: 1, borderColor: theme.colors.primary },
  picture: { width: '100%', height: '100%', resizeMode: 'cover' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 20,
    height: 20,
    backgroundColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.colors.background, fontSize: 12, lineHeight: 14 },
  corner: { position: 'absolute', top: 2, right: 2 },
  cornerIcon: { width: 20, height: 20 },
});
