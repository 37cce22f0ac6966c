import { useEffect, useState } from 'react';

import { useGetImageByIdQuery } from '@/api/query';
import { isValidGuid } from '@/components/form';
import { loggerService } from '@/logging';
import { useAppSelector } from '@/store/hooks';
import {
  selectFirstImageByMachineId,
  selectFirstLocalImageByMachineId,
  selectImageDataByMachineIdAndTag,
  selectLocalImageByMachineIdAndTag,
  type ImageRecord,
  type LocalImage,
} from '@/store/slices/mediaSlice';
import { readFileBase64 } from '@/sync/pictures';

export interface MachinePicture {
  /** Base64 text, with or without a data-URI head; none without a picture. */
  image?: string;
  isFetching: boolean;
}

const orNone = (value: string | null | undefined) => (value ? value : undefined);

/**
 * One picture from the server record and the phone's waiting copy: the local copy wins
 * once it is known to replace the server picture, and stands in while the server one
 * cannot be had (still loading, or offline).
 */
function useMachinePicture(server: ImageRecord | undefined, local: LocalImage | undefined): MachinePicture {
  const mediaId = orNone(server?.mediaId);
  const { data, isFetching } = useGetImageByIdQuery(mediaId ?? '', { skip: !isValidGuid(mediaId) });
  const [localContent, setLocalContent] = useState<string>();
  const [replaces, setReplaces] = useState(false);

  useEffect(() => {
    const uri = local?.uri;
    if (!uri) return;
    const replaceMediaId = orNone(local.replaceMediaId);
    // A read that ends after the inputs changed still counts: the file was taken for this slot.
    readFileBase64(uri).then(
      (content) => {
        setLocalContent(content);
        if (replaceMediaId === mediaId) setReplaces(true);
      },
      (error: unknown) => loggerService.logError(error, { Method: 'useMachinePicture' }),
    );
  }, [mediaId, local]);

  const serverContent = orNone(data);
  const image = replaces ? localContent : (serverContent ?? localContent);
  return { image, isFetching };
}

/** The picture of one slot (tag 1..5) of a machine. */
export function useMachineImageTag(imageTag: number, machineId: string | undefined): MachinePicture {
  const server = useAppSelector(selectImageDataByMachineIdAndTag(imageTag, machineId));
  const local = useAppSelector(selectLocalImageByMachineIdAndTag(imageTag, machineId));
  return useMachinePicture(server, local);
}

/** The machine's first picture: its first server record against its first waiting copy. */
export function useMachineImageFirst(machineId: string | undefined): MachinePicture {
  const server = useAppSelector(selectFirstImageByMachineId(machineId));
  const local = useAppSelector(selectFirstLocalImageByMachineId(machineId));
  return useMachinePicture(server, local);
}
