import { createAsyncThunk, createSelector, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AsyncOperationHandler } from '@/api/handler';
import { callOptions } from '@/store/slices/backgroundCalls';
import { mediaClient } from '@/api/clients';
import type { IImageDto } from '@/api/types';
import { addRequestFlagMatchers } from '@/store/matchers';
import { mediaSliceName } from '@/store/sliceNames';
import { isNonEmptyString } from '@/store/utils';
import { createListSelector, EMPTY, selectorFactory, toStoreList, toStoreRecord } from '@/store/slices/offlineRecords';

export type ImageRecord = IImageDto;

/** A picture taken on the phone and waiting for its upload. */
export interface LocalImage {
  uri: string;
  tag: number;
  machineId: string;
  /** The backend picture that this one replaces. */
  replaceMediaId?: string | null;
}

/** The upload body (`sendImage` builds it from the picture file). */
export interface SendMediaArgument {
  machineId: string;
  fileBase64: string;
  tag: number;
  fileExtension: string;
  uri: string;
  replaceMediaId?: string | null;
}

export interface MediaState {
  /** Known pictures by machine id; not persisted. */
  imageMetaDataList: Record<string, ImageRecord[]>;
  /** Upload queue by machine id; a machine has a key only while a picture waits. */
  localImages: Record<string, LocalImage[]>;
  pending: boolean;
  failed: boolean;
}

/**
 * A record keyed by data (machine ids): without a prototype, so that a key such as
 * "__proto__" is a key like any other and can never change what the record is.
 */
export const keyedByData = <T>(): Record<string, T> => Object.create(null) as Record<string, T>;

export const initialMediaState: MediaState = {
  imageMetaDataList: keyedByData(),
  localImages: keyedByData(),
  pending: false,
  failed: false,
};

type WithMedia = { mediaReducer: MediaState };

export const getMediaByMachineId = createAsyncThunk(`${mediaSliceName}/getByMachineId`, async (machineId: string) =>
  toStoreList<ImageRecord>(await AsyncOperationHandler(() => mediaClient.getByMachineId(machineId))),
);

export const sendMedia = createAsyncThunk(`${mediaSliceName}/upsert`, async (picture: SendMediaArgument, { extra }) =>
  toStoreRecord<ImageRecord>(await AsyncOperationHandler(() => mediaClient.upsert({ ...picture }), callOptions(extra))),
);

const byTag = (a: { tag?: number | null }, b: { tag?: number | null }) => (a.tag ?? 0) - (b.tag ?? 0);

/** Takes a slot's picture out of the queue; given a uri, only if that very file is still the queued one. */
function takeOutOfQueue(state: MediaState, machineId: string, tag: number, uri?: string): void {
  const queue = state.localImages[machineId];
  if (!queue) return;
  const rest = queue.filter((image) => image.tag !== tag || (uri !== undefined && image.uri !== uri));
  if (rest.length > 0) state.localImages[machineId] = rest;
  else delete state.localImages[machineId];
}

export const mediaSlice = createSlice({
  name: mediaSliceName,
  initialState: initialMediaState,
  reducers: {
    removeLocalImageFromList: (state, action: PayloadAction<{ machineId: string; tag: number }>) => {
      takeOutOfQueue(state, action.payload.machineId, action.payload.tag);
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getMediaByMachineId.fulfilled, (state, action) => {
        if (action.payload) state.imageMetaDataList[action.meta.arg] = action.payload.sort(byTag);
      })
      .addCase(sendMedia.pending, (state, action) => {
        const { uri, tag, machineId, replaceMediaId } = action.meta.arg;
        const queue = (state.localImages[machineId] ?? []).filter((image) => image.tag !== tag);
        queue.push({ uri, tag, machineId, replaceMediaId });
        state.localImages[machineId] = queue.sort(byTag);
      })
      .addCase(sendMedia.fulfilled, (state, action) => {
        const result = action.payload;
        if (!result) return;
        const { machineId, tag, uri, replaceMediaId } = action.meta.arg;
        const known = (state.imageMetaDataList[machineId] ?? []).filter(
          (image) => !isNonEmptyString(replaceMediaId) || image.mediaId !== replaceMediaId,
        );
        known.push(result);
        state.imageMetaDataList[machineId] = known;
        // A newer photo of the slot, queued while this upload ran, stays queued.
        takeOutOfQueue(state, machineId, tag, uri);
      });
    addRequestFlagMatchers(builder, mediaSliceName);
  },
});

export const { removeLocalImageFromList } = mediaSlice.actions;
export const mediaReducer = mediaSlice.reducer;


export const selectImageData = (state: WithMedia) => state.mediaReducer.imageMetaDataList;
export const selectLocalStorageImages = (state: WithMedia) => state.mediaReducer.localImages;
export const selectImageDataPending = (state: WithMedia) => state.mediaReducer.pending;

const knownOf = (map: Record<string, ImageRecord[]>, machineId: string | null | undefined): readonly ImageRecord[] =>
  (isNonEmptyString(machineId) && map[machineId]) || EMPTY;
const queuedOf = (map: Record<string, LocalImage[]>, machineId: string | null | undefined): readonly LocalImage[] =>
  (isNonEmptyString(machineId) && map[machineId]) || EMPTY;

/** A two-argument selector factory that gives the same selector for the same pair. */
function keyedFactory<Sel>(build: (tag: number, machineId: string | null | undefined) => Sel) {
  const cache = new Map<string, Sel>();
  return (tag: number, machineId: string | null | undefined): Sel => {
    const key = JSON.stringify([tag, machineId ?? null]);
    let selector = cache.get(key);
    if (!selector) cache.set(key, (selector = build(tag, machineId)));
    return selector;
  };
}

/** A copy of the machine's known pictures; empty without a machine id. */
export const selectImageDataByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createListSelector(selectImageData, (map) => knownOf(map, machineId).slice()),
);

/** Tag first, then machine id. */
export const selectImageDataByMachineIdAndTag = keyedFactory((tag: number, machineId: string | null | undefined) =>
  createSelector([selectImageData], (map) => knownOf(map, machineId).find((image) => image.tag === tag)),
);

export const selectFirstImageByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createSelector([selectImageData], (map) => knownOf(map, machineId)[0]),
);

export const selectLocalImagesByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createListSelector(selectLocalStorageImages, (map) => queuedOf(map, machineId).slice()),
);

export const selectLocalImageByMachineIdAndTag = keyedFactory((tag: number, machineId: string | null | undefined) =>
  createSelector([selectLocalStorageImages], (map) => queuedOf(map, machineId).find((image) => image.tag === tag)),
);

export const selectFirstLocalImageByMachineId = selectorFactory((machineId: string | null | undefined) =>
  createSelector([selectLocalStorageImages], (map) => queuedOf(map, machineId)[0]),
);

export const selectAnyNotSyncImages = createSelector(
  [selectLocalStorageImages],
  (map) => Object.keys(map).length > 0,
);
