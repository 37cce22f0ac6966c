import { purgeUserData, waitForRehydration } from '@/auth/userData';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import { persistor, store } from '@/store/store';
import { sendMedia } from '@/store/slices/mediaSlice';
import { DocumentsPath, storeMachinePicture, writeFileBase64 } from '@/sync/pictures/fileStorage';

const MACHINE = '2d8c5e4a-3b6f-4e3c-9a4d-9c0e1f2a3b4c';

it('the purge deletes the files of the queued pictures with the queue', async () => {
  resetFileSystemForTests();
  await waitForRehydration(persistor);
  await writeFileBase64(`${DocumentsPath}shot.jpg`, 'AAAA');
  const uri = (await storeMachinePicture(`${DocumentsPath}shot.jpg`, MACHINE, 1))!;
  store.dispatch(sendMedia.pending('r1', { machineId: MACHINE, fileBase64: '', tag: 1, fileExtension: 'jpg', uri }));
  expect(await fileSystem.exists(uri)).toBe(true);

  await purgeUserData(persistor, store.dispatch);

  expect(store.getState().mediaReducer.localImages).toEqual({});
  expect(await fileSystem.exists(uri)).toBe(false);
  // The photo the user took it from stays.
  expect(await fileSystem.exists(`${DocumentsPath}shot.jpg`)).toBe(true);
});
