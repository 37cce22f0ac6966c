/*
 * These tests run the picture hooks against a real store and a real file write, and check whether
 * the server picture or the local one is shown. Each test seeds the media records, and the query
 * cache where a server picture should be available, then renders a hook inside a store provider.
 * With connectivity mocked as absent, the cache is the only source of server pictures. The local
 * picture comes from a file that is written before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { imageSlice } from '@/api/query';
import { loggerService } from '@/logging';
import { removeLocalImageFromList, type ImageRecord, type LocalImage } from '@/store/slices/mediaSlice';
import { createAppStore } from '@/store/store';
import { storeContainer } from '@/store/storeContainer';
import { DocumentsPath, makeDirectory, writeFileBase64 } from '@/sync/pictures';
import { useMachineImageFirst, useMachineImageTag } from '@/screens/sites/machine/machinePictures';

const MACHINE = 'machine-1';
const SERVER_ID = '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1002';
const OTHER_ID = '6f1d2c9e-8a47-4b1e-9c55-0d7f3a2b1009';
const ZERO_ID = '00000000-0000-0000-0000-000000000000';
/**
 * The folder is for slot 2, the same slot as the default record made by local below.
 */
const FOLDER = `${DocumentsPath}pictures_${MACHINE}_2/`;
const FILE = `${FOLDER}shot.jpg`;

/**
 * Held outside setUp so that the cleanup after each test can reach the store the test made.
 */
let store: ReturnType<typeof createAppStore> | undefined;

/**
 * Leaving out cached means that the server picture cannot be had, which is different from having a
 * record without a media id. The returned wrapper is bound to this call's store, not to the shared
 * variable.
 */
function setUp(server: ImageRecord[], local: LocalImage[], cached?: string) {
  store = createAppStore({
    mediaReducer: {
      imageMetaDataList: { [MACHINE]: server },
      localImages: local.length ? { [MACHINE]: local } : {},
      pending: false,
      failed: false,
    } as never,
  });
  storeContainer.store = store as unknown as typeof storeContainer.store;
  if (cached !== undefined) store.dispatch(imageSlice.util.upsertQueryData('getImageById', SERVER_ID, cached));
  const current = store;
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={current}>{children}</Provider>;
  return wrapper;
}

beforeEach(async () => {
  // Offline: a server picture that is not cached cannot be had.
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
  // Failed reads are reported through the logger, and the mock keeps them out of the test output.
  jest.spyOn(loggerService, 'logError').mockImplementation(() => undefined);
  // The folder has to exist before the file is written into it.
  await makeDirectory(FOLDER);
  await writeFileBase64(FILE, 'TE9DQUw=');
});

afterEach(() => {
  // Drops the cache's removal timers, which would outlive the test.
  store?.dispatch(imageSlice.util.resetApiState());
  jest.restoreAllMocks();
});

/**
 * Without an argument the record replaces nothing, as for a new picture in an empty slot.
 */
const local = (replaceMediaId?: string): LocalImage => ({ uri: FILE, tag: 2, machineId: MACHINE, replaceMediaId });

describe('the picture of a slot', () => {
  // The columns are name, server records, waiting local records, cached server content and
  // expected image. In the last row the local copy replaces another id, so it does not win
  // outright. It shows only because no server content arrives, and with the cached content of the
  // fourth row the server picture stays.
  it.each([
    ['no picture for an all-zero media id, and nothing fetched', [{ mediaId: ZERO_ID, tag: 2 }], [], undefined, undefined],
    ['the server picture without a local one', [{ mediaId: SERVER_ID, tag: 2 }], [], 'U0VSVkVS', 'U0VSVkVS'],
    ['the local picture that replaces the server one', [{ mediaId: SERVER_ID, tag: 2 }], [local(SERVER_ID)], 'U0VSVkVS', 'TE9DQUw='],
    ['the server picture over a local one that replaces another', [{ mediaId: SERVER_ID, tag: 2 }], [local(OTHER_ID)], 'U0VSVkVS', 'U0VSVkVS'],
    ['a new local picture in an empty slot', [], [local()], undefined, 'TE9DQUw='],
    ['the local picture while the server one cannot be fetched', [{ mediaId: SERVER_ID, tag: 2 }], [local(OTHER_ID)], undefined, 'TE9DQUw='],
  ] as const)('%s', async (_name, server, queued, cached, expected) => {
    // The table is readonly through as const, so the arrays are copied into the mutable ones that
    // setUp takes.
    const wrapper = setUp([...server], [...queued], cached);
    const { result } = renderHook(() => useMachineImageTag(2, MACHINE), { wrapper });
    await waitFor(() => expect(result.current.isFetching).toBe(false));
    // isFetching covers the server query only. The local file is read separately and may end
    // later, so these rows wait for the image.
    if (queued.length) await waitFor(() => expect(result.current.image).toBe(expected));
    else expect(result.current.image).toBe(expected);
  });

  it('keeps the local picture after its record has left the queue (upload done)', async () => {
    const wrapper = setUp([{ mediaId: SERVER_ID, tag: 2 }], [local(SERVER_ID)], 'U0VSVkVS');
    const { result } = renderHook(() => useMachineImageTag(2, MACHINE), { wrapper });
    await waitFor(() => expect(result.current.image).toBe('TE9DQUw='));
    // The void keeps the dispatched action from becoming the return value of the act callback.
    act(() => void store!.dispatch(removeLocalImageFromList({ machineId: MACHINE, tag: 2 })));
    expect(store!.getState().mediaReducer.localImages).toEqual({});
    // The hook keeps the content it has read in its own state, and its effect returns early
    // without a record and clears nothing. This avoids a flash of the old server picture after the
    // upload.
    expect(result.current.image).toBe('TE9DQUw=');
  });

  it('without a machine id there is no picture', () => {
    const wrapper = setUp([{ mediaId: SERVER_ID, tag: 2 }], [], 'U0VSVkVS');
    const { result } = renderHook(() => useMachineImageTag(2, undefined), { wrapper });
    // No waiting is needed: without an id neither a query nor a file read starts, so the first
    // render is already final.
    expect(result.current).toEqual({ image: undefined, isFetching: false });
  });

  it('the first picture compares the first local one with the first server record, whatever their slots', async () => {
    // Slot 1 on the server and slot 4 locally still match, because the hook compares the media id
    // with replaceMediaId and ignores the tags.
    const wrapper = setUp([{ mediaId: SERVER_ID, tag: 1 }], [{ ...local(SERVER_ID), tag: 4 }], 'U0VSVkVS');
    const { result } = renderHook(() => useMachineImageFirst(MACHINE), { wrapper });
    await waitFor(() => expect(result.current.image).toBe('TE9DQUw='));
  });
});
