/*
 * Follows pictures through the upload queue and into the list of known pictures, by dispatching
 * the stages of an upload or a fetch by hand. Pending puts a picture in the queue, and success
 * moves the result to the known list and takes the queued file out. Several tests dispatch the
 * stages of two uploads for the same tag, because the queue holds one entry per tag and has to
 * tell an older file from a newer one by its uri.
 */
import {
  getMediaByMachineId,
  removeLocalImageFromList,
  selectAnyNotSyncImages,
  selectFirstImageByMachineId,
  selectImageDataByMachineId,
  selectImageDataByMachineIdAndTag,
  selectLocalImageByMachineIdAndTag,
  selectLocalImagesByMachineId,
  sendMedia,
  type SendMediaArgument,
} from '@/store/slices/mediaSlice';
import { makeSlicesStore, notices, purgeAction } from '@/store/slices/testing';

/**
 * All uploads are for machine M. The uri follows from the tag unless given, so two uploads of one
 * tag need an explicit uri to differ.
 */
const upload = (tag: number, uri = `file:///p${tag}.jpg`, replaceMediaId?: string): SendMediaArgument => ({
  machineId: 'M',
  fileBase64: 'AAAA',
  tag,
  fileExtension: 'jpg',
  uri,
  replaceMediaId,
});

describe('media slice and picture queue', () => {
  it('queues by tag, one entry per tag with the newest uri', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(sendMedia, upload(2)).pending);
    store.dispatch(notices(sendMedia, upload(1)).pending);
    // Replaces the queued p1.jpg, as the tag is the same. Tag 2 was queued first but comes second,
    // since the queue is sorted by tag.
    store.dispatch(notices(sendMedia, upload(1, 'file:///newer.jpg')).pending);
    const queue = selectLocalImagesByMachineId('M')(store.getState());
    expect(queue.map((p) => [p.tag, p.uri])).toEqual([
      [1, 'file:///newer.jpg'],
      [2, 'file:///p2.jpg'],
    ]);
    // The file content and extension are not copied into the queue.
    expect(queue[0]).toEqual({ uri: 'file:///newer.jpg', tag: 1, machineId: 'M', replaceMediaId: undefined });
  });

  it('a failed upload stays queued; the last successful one removes the machine key', () => {
    const store = makeSlicesStore();
    const op = notices(sendMedia, upload(1));
    store.dispatch(op.pending);
    store.dispatch(op.offline());
    expect(selectAnyNotSyncImages(store.getState())).toBe(true);
    const again = notices(sendMedia, upload(1));
    store.dispatch(again.pending);
    store.dispatch(again.fulfilled({ mediaId: 'new', tag: 1 }));
    // The key itself has to go: the check for waiting pictures counts keys, so an empty array left
    // behind would still read as waiting.
    expect(store.getState().mediaReducer.localImages).toEqual({});
    expect(selectAnyNotSyncImages(store.getState())).toBe(false);
    const after = store.getState().mediaReducer;
    store.dispatch(removeLocalImageFromList({ machineId: 'M', tag: 1 }));
    // Removing from a machine without a queue changes nothing, so the map stays the same object.
    expect(store.getState().mediaReducer.localImages).toBe(after.localImages);
    expect(selectLocalImageByMachineIdAndTag(1, 'M')(store.getState())).toBeUndefined();
  });

  it('a newer photo of the slot queued while the older one uploads stays queued after that upload', () => {
    const store = makeSlicesStore();
    const older = notices(sendMedia, upload(1, 'file:///older.jpg'));
    store.dispatch(older.pending);
    store.dispatch(notices(sendMedia, upload(1, 'file:///newer.jpg')).pending);
    // The finished upload carries older.jpg while newer.jpg is queued for tag 1. The uris differ,
    // so the entry stays.
    store.dispatch(older.fulfilled({ mediaId: 'old', tag: 1 }));
    expect(selectLocalImagesByMachineId('M')(store.getState()).map((p) => p.uri)).toEqual(['file:///newer.jpg']);
  });

  it('a replacement takes the place of the replaced picture at the end; a fetch restores tag order', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(getMediaByMachineId, 'M').fulfilled([{ mediaId: 'b', tag: 2 }, { mediaId: 'a', tag: 1 }]));
    expect(selectFirstImageByMachineId('M')(store.getState())?.mediaId).toBe('a');
    const op = notices(sendMedia, upload(1, 'file:///x.jpg', 'a'));
    store.dispatch(op.pending);
    store.dispatch(op.fulfilled({ mediaId: 'c', tag: 1 }));
    // 'a' is taken out and 'c' added at the end, so tag 2 now stands before tag 1 until the next
    // fetch sorts the list.
    expect(selectImageDataByMachineId('M')(store.getState()).map((i) => i.mediaId)).toEqual(['b', 'c']);
    expect(selectImageDataByMachineIdAndTag(1, 'M')(store.getState())?.mediaId).toBe('c');
    expect(selectImageDataByMachineIdAndTag(1, '')(store.getState())).toBeUndefined();
    expect(selectImageDataByMachineId('')(store.getState())).toEqual([]);
  });

  it('purge empties both maps', () => {
    const store = makeSlicesStore();
    store.dispatch(notices(sendMedia, upload(1)).pending);
    store.dispatch(purgeAction);
    // The flags are reset too, although the upload had been started and not finished.
    expect(store.getState().mediaReducer).toEqual({ imageMetaDataList: {}, localImages: {}, pending: false, failed: false });
  });
});
