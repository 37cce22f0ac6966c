/*
 * Connects the synchronisation run to the Redux store, so that the run itself needs no knowledge
 * of slices or selectors. A caller can ask whether offline work is waiting, take a snapshot of the
 * lists, and pass that snapshot to the run together with the bound operations. The snapshot keeps
 * the lists as they were, while the operations' checks read the store again when called, which is
 * how a run notices that a record or picture has been settled since it began.
 */
import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';

import type { RoleType } from '@/api/types';
import type { InternetState } from '@/store/internetSlice';
import { createCustomer, getCustomers, selectCustomers, selectNotSyncCustomers } from '@/store/slices/customerSlice';
import { getEvents } from '@/store/slices/eventSlice';
import { createGateway, selectGateways, selectNotSyncGateways } from '@/store/slices/gatewaySlice';
import {
  createMachine,
  getAllMachines,
  getMachineById,
  getMachineTypes,
  selectMachines,
  type MachineRecord,
  selectNotSyncMachines,
} from '@/store/slices/machineSlice';
import { backgroundDispatch } from '@/store/slices/backgroundCalls';
import { selectLocalStorageImages } from '@/store/slices/mediaSlice';
import { createSensor, selectNotSyncSensors, selectSensors } from '@/store/slices/sensorSlice';
import { createSite, getSites, selectNotSyncSites, selectSites } from '@/store/slices/siteSlice';
import { isCreateInFlight } from '@/sync/inFlightCreates';
import { sendImage } from '@/sync/pictures/sendImage';
import type { QueuedPicture, RecordKind, SyncOperations, SyncSnapshot } from '@/sync/synchronizationRun';

/** The part of the application state that a run reads. */
export type SyncState = Parameters<typeof selectCustomers>[0] &
  Parameters<typeof selectSites>[0] &
  Parameters<typeof selectMachines>[0] &
  Parameters<typeof selectSensors>[0] &
  Parameters<typeof selectGateways>[0] &
  Parameters<typeof selectLocalStorageImages>[0] & { internetReducer: InternetState };

export interface SyncStore {
  getState(): SyncState;
  dispatch: ThunkDispatch<SyncState, unknown, UnknownAction>;
}

/** The lists as they stand now: what one run works on. */
export function takeSnapshot(state: SyncState, role: RoleType | null | undefined): SyncSnapshot {
  // Keyed by machine id without a prototype: no id can change what the record is.
  const localImages = Object.create(null) as Record<string, QueuedPicture[]>;
  // A queue entry may be null, and a picture may lack its own machine id. The key fills that gap:
  // a picture under 'm1' with no machineId leaves as machineId 'm1', which isPictureStillQueued
  // later needs to find its list again.
  for (const [machineId, pictures] of Object.entries(selectLocalStorageImages(state))) {
    localImages[machineId] = (pictures ?? []).map((p) => ({ ...p, machineId: p.machineId ?? machineId }));
  }
  // Sites and machines without an id are dropped, as the fetches take ids: three sites of which
  // one has none give two siteIds.
  return {
    role,
    siteIds: selectSites(state).flatMap((s) => (s.id ? [s.id] : [])),
    machineIds: selectMachines(state).flatMap((m) => (m.id ? [m.id] : [])),
    notSyncCustomers: selectNotSyncCustomers(state),
    notSyncSites: selectNotSyncSites(state),
    notSyncMachines: selectNotSyncMachines(state),
    notSyncSensors: selectNotSyncSensors(state),
    notSyncGateways: selectNotSyncGateways(state),
    localImages,
  };
}

/**
 * Whether anything made offline still waits for the backend: a marked record or a queued
 * picture. `uploadUnderWay` leaves out the pictures whose upload is going already.
 */
export function hasWaitingRecords(state: SyncState, uploadUnderWay: (picture: QueuedPicture) => boolean = () => false): boolean {
  // The marked records are checked first, and a hit ends the search. Pictures get the same machine
  // id fill as in takeSnapshot, so uploadUnderWay sees a complete picture; with the default
  // callback any queued picture counts as waiting.
  return (
    selectNotSyncCustomers(state).length > 0 ||
    selectNotSyncSites(state).length > 0 ||
    selectNotSyncMachines(state).length > 0 ||
    selectNotSyncSensors(state).length > 0 ||
    selectNotSyncGateways(state).length > 0 ||
    Object.entries(selectLocalStorageImages(state)).some(([machineId, pictures]) =>
      (pictures ?? []).some((p) => !uploadUnderWay({ ...p, machineId: p.machineId ?? machineId })),
    )
  );
}

type Keyed = { id?: string | null; macAddress?: string | null; notSynced?: boolean | null };

function listOf(state: SyncState, kind: RecordKind): readonly Keyed[] {
  switch (kind) {
    case 'customer':
      return selectCustomers(state);
    case 'site':
      return selectSites(state);
    case 'machine':
      return selectMachines(state);
    case 'sensor':
      return selectSensors(state);
    case 'gateway':
      return selectGateways(state);
  }
}

/**
 * Sensors are matched by MAC address, the other kinds by id. A missing key stays null or undefined
 * here and equals no string, so such a record is never found as still waiting.
 */
const keyOf = (kind: RecordKind, record: Keyed) => (kind === 'sensor' ? record.macAddress : record.id);

/** A store operation's outcome: accepted when it ended fulfilled with the backend's record. */
const accepted = (action: { type: string; payload?: unknown }) =>
  action.type.endsWith('/fulfilled') && action.payload !== undefined && action.payload !== null;

/** The synchroniser's operations, bound to the application store. */
export function createStoreSyncOperations(store: SyncStore, fetchUser: () => void): SyncOperations {
  // No one on screen waits for these: the call handler leaves their want of an answer to the
  // server-silence notice.
  const dispatch = backgroundDispatch(store.dispatch, store.getState);
  return {
    fetchUser,
    getMachineTypes: () => dispatch(getMachineTypes()),
    getCustomers: () => dispatch(getCustomers()),
    getSites: () => dispatch(getSites()),
    getMachineById: (id) => dispatch(getMachineById(id)),
    getAllMachines: (siteIds) => dispatch(getAllMachines(siteIds)),
    getEvents: (machineIds) => dispatch(getEvents(machineIds)),
    // The create thunks resolve with an action even when the request fails, so the answer is read
    // from that action: a type ending in '/rejected', or '/fulfilled' with a null payload, gives
    // false.
    createCustomer: async (customerDto) => accepted(await dispatch(createCustomer({ customerDto, isFromOffline: true }))),
    createSite: async (site) => accepted(await dispatch(createSite({ site, isFromOffline: true }))),
    createMachine: async (machine) => accepted(await dispatch(createMachine({ machine: machine as MachineRecord, isFromOffline: true }))),
    createSensor: async (sensor) => accepted(await dispatch(createSensor({ sensor, isFromOffline: true }))),
    createGateway: async (gateway) => accepted(await dispatch(createGateway({ gateway, isFromOffline: true }))),
    sendImage: (picture, machineId) => sendImage(picture, machineId, dispatch),
    // A create under way elsewhere makes this false although the record is still marked, which
    // keeps the run from sending it a second time.
    isStillNotSynced: (kind, key) =>
      !isCreateInFlight(kind, key) &&
      listOf(store.getState(), kind).some((record) => keyOf(kind, record) === key && record.notSynced === true),
    // A machine missing from the store is not accepted; one whose mark is false, null or absent
    // is.
    isMachineAccepted: (machineId) =>
      selectMachines(store.getState()).some((m) => m.id === machineId && m.notSynced !== true),
    // The uri is compared besides the tag: if tag 2 got a new photo since the snapshot, the old
    // uri no longer matches and the old picture is not sent.
    isPictureStillQueued: (picture) =>
      (selectLocalStorageImages(store.getState())[picture.machineId] ?? []).some(
        (p) => p.tag === picture.tag && p.uri === picture.uri,
      ),
  };
}
