import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { baseFileNames } from '@/camera/fileNames';
import type { KOCameraPageProps } from '@/camera/KOCameraPage';
import { showSnackbar, SnackbarType } from '@/feedback/snackbarSlice';
import { localizedInterpolation } from '@/localization';
import { useSiteStackNavigation } from '@/navigation/accessors';
import type { SitesStackParamList } from '@/navigation/routes';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectInternetConnection } from '@/store/internetSlice';
import { selectMachineById } from '@/store/slices/machineSlice';
import type { RootState } from '@/store/store';
import { sendImage } from '@/sync/pictures/sendImage';

/**
 * The camera of an existing machine: the page's inputs for the route's machine and tag, and
 * the save action, which goes back to the machine at once and then uploads the picture in
 * place of the tag's earlier one (offline it stays queued, without a message).
 */
export function useMachineCamera(): KOCameraPageProps {
  const { params } = useRoute<RouteProp<SitesStackParamList, 'MachineCamera'>>();
  const { machineId, imageTag, replaceMediaId } = params;
  const navigation = useSiteStackNavigation();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const machine = useAppSelector(selectMachineById(machineId));
  const fileName = `${baseFileNames.machineDocumentation}_${machineId}_${imageTag}`;

  const onSave = useCallback(
    async (path: string) => {
      navigation.goBack();
      const sent = await sendImage({ uri: path, tag: imageTag, replaceMediaId }, machineId, dispatch);
      // Read now, not when the screen was drawn: the upload may have outlived the screen.
      if (!sent && selectInternetConnection(store.getState())) {
        dispatch(showSnackbar({ message: localizedInterpolation('CouldNotCreateInt', 'Pictures'), type: SnackbarType.ERROR }));
      }
    },
    [navigation, imageTag, replaceMediaId, machineId, dispatch, store],
  );

  return { machine, imageTag, fileName, onSave };
}
