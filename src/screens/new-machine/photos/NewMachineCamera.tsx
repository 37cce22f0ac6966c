/*
 * Runs the camera for the slot named by the imageTag param and stores each saved picture in the
 * flow form. After a save it either moves on to the next tag on the same screen or goes back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useWatch } from 'react-hook-form';

import { KOCameraPage } from '@/camera/KOCameraPage';
import { baseFileNames } from '@/camera/fileNames';
import { useKoFormContext } from '@/components/form/Form';
import { loggerService } from '@/logging';
import { useNewElementMachineStackNavigation } from '@/navigation/accessors';
import type { NewElementMachineStackParamList } from '@/navigation/routes';
import type { NewMachineFlowValues, PictureSlot } from '@/screens/new-machine/finish/finishNewMachine';
import { savePicture } from '@/screens/new-machine/photos/pictureSlots';
import { deleteStoredPicture } from '@/sync/pictures';

type Route = RouteProp<NewElementMachineStackParamList, 'NewMachineCamera'>;

/** The camera step for one picture slot of the new machine. */
export function NewMachineCamera() {
  const { params } = useRoute<Route>();
  const { imageTag } = params;
  const navigation = useNewElementMachineStackNavigation();
  const form = useKoFormContext<NewMachineFlowValues>();
  const machine = useWatch({ control: form.control, name: 'machine' });
  // Machine id and tag keep the names of different slots apart: tag 2 ends in "_2".
  const fileName = `${baseFileNames.machineDocumentation}_${machine.id}_${imageTag}`;

  const onSave = useCallback(
    (path: string) => {
      // Read at save time rather than watched, so the callback sees the current slots without
      // depending on them.
      const slots = (form.getValues('machine.imageDocumentationUris') ?? []) as PictureSlot[];
      const saved = savePicture(slots, imageTag, path);
      if (saved.replacedFile) {
        deleteStoredPicture(saved.replacedFile).catch((error: unknown) =>
          loggerService.logError(error, { Method: 'Delete photo on update' }),
        );
      }
      form.setValue(`machine.imageDocumentationUris.${imageTag}`, saved.slot);
      // Changing the param keeps this screen mounted; the next render derives the file name and
      // onSave from the new tag. Without a next tag the flow returns to the previous screen.
      if (saved.nextTag) navigation.setParams({ imageTag: saved.nextTag });
      else navigation.goBack();
    },
    [form, imageTag, navigation],
  );

  return <KOCameraPage machine={machine} imageTag={imageTag} fileName={fileName} onSave={onSave} />;
}
