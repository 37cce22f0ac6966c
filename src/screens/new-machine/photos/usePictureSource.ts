import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { useGetImageByIdQuery } from '@/api/query';
import { pictureUri } from '@/components/pressable/KoPressableImage';
import { fileSystem } from '@/platform/files';
import { getBase64ImgUri } from '@/sync/pictures';

/**
 * What a picture tile shows: the file on the phone while it is there, else (once it was sent
 * and its file deleted) the backend's copy by media id.
 */
export function usePictureSource(uri: string, mediaId?: string): ImageSourcePropType | undefined {
  const [local, setLocal] = useState<{ uri: string; data?: string } | undefined>();
  useEffect(() => {
    if (uri === '') return;
    let current = true;
    fileSystem
      .readAsString(uri, 'base64')
      .then((data) => current && setLocal({ uri, data }))
      .catch(() => current && setLocal({ uri }));
    return () => {
      current = false;
    };
  }, [uri]);
  const localData = local?.uri === uri ? local.data : undefined;
  const remote = useGetImageByIdQuery(mediaId ?? '', { skip: !mediaId || !!localData });
  if (uri === '') return undefined;
  if (localData) return getBase64ImgUri(localData);
  if (remote.data) return { uri: pictureUri(remote.data) };
  return undefined;
}
