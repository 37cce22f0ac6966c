/*
 * Leaves behind what a user would, namely a queued picture, an unqueued one and a camera copy,
 * then runs the purge and checks both the store and the disk. It uses the app's own store and
 * persistor, so the read-back has to finish before anything is added.
 */
import { purgeUserData, waitForRehydration } from '@/auth/userData';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import { persistor, store } from '@/store/store';
import { sendMedia } from '@/store/slices/mediaSlice';
import { DocumentsPath, storeMachinePicture, writeFileBase64 } from '@/sync/pictures/fileStorage';

const MACHINE = '2d8c5e4a-3b6f-4e3c-9a4d-9c0e1f2a3b4c';
const OTHER_MACHINE = '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

it('the purge deletes every picture file of the user, queued or not, and leaves the log files', async () => {
  resetFileSystemForTests();
  await waitForRehydration(persistor);
  await writeFileBase64(`${DocumentsPath}shot.jpg`, 'AAAA');
  await writeFileBase64(`${DocumentsPath}logs.json`, 'W10=');
  const uri = (await storeMachinePicture(`${DocumentsPath}shot.jpg`, MACHINE, 1))!;
  // Dispatching the pending action by hand puts the picture in the queue without starting a real
  // upload.
  store.dispatch(sendMedia.pending('r1', { machineId: MACHINE, fileBase64: '', tag: 1, fileExtension: 'jpg', uri }));
  // Taken and never queued (a flow left half way), and the camera's own copy of a photo.
  const notQueued = (await storeMachinePicture(`${DocumentsPath}shot.jpg`, OTHER_MACHINE, 2))!;
  const cached = `${fileSystem.cacheDirectory}camera/photo_1.jpg`;
  await fileSystem.makeDirectory(`${fileSystem.cacheDirectory}camera`);
  await writeFileBase64(cached, 'AAAA');

  await purgeUserData(persistor, store.dispatch);

  expect(store.getState().mediaReducer.localImages).toEqual({});
  for (const gone of [uri, notQueued, cached]) expect(await fileSystem.exists(gone)).toBe(false);
  // The source photo in the documents folder also stays, as it is not one of the stored machine
  // pictures. Sorting keeps the check independent of listing order.
  expect((await fileSystem.list(DocumentsPath)).sort()).toEqual(['logs.json', 'shot.jpg']);
});
