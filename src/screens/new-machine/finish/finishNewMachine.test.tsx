// The finish of the new-machine flow against the simulated sensors and the backend stand-in:
// the set-up writes, what reaches the backend, and how a second press goes on after a failure.
import NetInfo from '@react-native-community/netinfo';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Provider } from 'react-redux';

import { SensorType } from '@/api/types';
import { BleClient } from '@/bluetooth/BleClient';
import { BluetoothProvider } from '@/bluetooth/BluetoothProvider';
import { ConditionMonitorProvider, useKorvelCm, type ConditionMonitorContextValue } from '@/bluetooth/ConditionMonitorProvider';
import { UUID } from '@/platform/ble/sim/sensors';
import { bleSim, createBleCentral, type WriteLogEntry } from '@/platform/ble';
import { fileSystem, resetFileSystemForTests } from '@/platform/files';
import { SpinnerContext } from '@/feedback/SpinnerProvider';
import { localized } from '@/localization';
import {
  completeSensor,
  finishNewMachine,
  type FinishDependencies,
  type FinishInput,
  type FlowMachine,
  type PictureSlot,
} from '@/screens/new-machine/finish/finishNewMachine';
import { equipmentDescription } from '@/screens/new-machine/finish/setupCm';
import { setInternetConnection } from '@/store/internetSlice';
import { createSensor } from '@/store/slices/sensorSlice';
import { againstBackend } from '@/store/testing/againstBackend';
import { sleep } from '@/store/utils';
import { machinePictureFolder } from '@/sync/pictures';

const standIn = againstBackend();

// The call handler's retry waits and the set-up's pause are skipped; the pause is recorded.
jest.mock('@/store/utils', () => ({ ...jest.requireActual('@/store/utils'), sleep: jest.fn(() => Promise.resolve()) }));

const SITE = 'site-odense-dairy';
/**
 * The one simulated sensor. The same text serves as its MAC address and, in press, as the
 * Bluetooth device id.
 */
const MAC = 'C4:64:E3:10:00:01';
const MACHINE_ID = '7d3f9a52-1c4e-4b8a-9f21-6a0c2e5b7d10';

let cm: ConditionMonitorContextValue;

function Probe() {
  const value = useKorvelCm();
  // Without a dependency list the effect runs after each render of Probe, so cm follows the
  // current context value instead of keeping the first one.
  useEffect(() => {
    cm = value;
  });
  return null;
}

beforeEach(async () => {
  resetFileSystemForTests();
  setOnline(true);
  bleSim.reset({ timing: 'instant', sensors: [{ mac: MAC, advertIntervalMs: 50 }] });
  render(
    <Provider store={standIn.store}>
      <SpinnerContext.Provider value={{ showSpinner: jest.fn() }}>
        <BluetoothProvider client={new BleClient(createBleCentral(), standIn.store)}>
          <ConditionMonitorProvider>
            <Probe />
          </ConditionMonitorProvider>
        </BluetoothProvider>
      </SpinnerContext.Provider>
    </Provider>,
  );
  await act(async () => {
    await cm.startScanning();
    // A real timer, not the mocked sleep: at one advert per 50 ms, 150 ms leaves room for about
    // three, so the scan can find the sensor before it is stopped.
    await new Promise((r) => setTimeout(r, 150));
    await cm.stopScanning();
  });
});

/**
 * Connectivity is set in two places that must agree: the NetInfo mock, and the store flag that
 * press passes on as isOnline.
 */
function setOnline(online: boolean) {
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: online, isInternetReachable: online });
  standIn.store.dispatch(setInternetConnection(online));
}

/**
 * Writes a real file into the machine's picture folder, because the finish has to read it to send
 * or queue it. The default content differs per tag.
 */
async function picture(tag: number, content = `picture-${tag}`): Promise<PictureSlot> {
  const folder = machinePictureFolder(fileSystem.documentsDirectory, MACHINE_ID, tag)!;
  await fileSystem.makeDirectory(folder);
  const uri = `${folder}/photo-${tag}.jpg`;
  await fileSystem.writeAsString(uri, Buffer.from(content).toString('base64'), 'base64');
  return { uri, tag };
}

/**
 * Slots 1 to 3 hold pictures whose tag equals their index; 0, 4 and 5 are empty and get skipped.
 * The catalogue indexes differ from one another, so a swapped field would show in the description
 * text.
 */
async function flowMachine(): Promise<FlowMachine> {
  return {
    id: MACHINE_ID,
    name: 'Pump 12',
    serialNumber: '',
    equipmentType: 'Centrifugal_pump',
    siteId: SITE,
    customerId: 'cust-nordic-dairy',
    businessUnitId: '',
    manufacturer: 1,
    productConstruction: 3,
    productLine: 2,
    productModel: 7,
    productSize: 4,
    isVirtualMachine: false,
    notSynced: true,
    imageDocumentationUris: [{ uri: '', tag: 0 }, await picture(1), await picture(2), await picture(3), { uri: '', tag: 0 }, { uri: '', tag: 0 }],
  };
}

/** One screen's worth of finish state: its set-up flag and the form's slots. */
function screen(machine: FlowMachine) {
  // Lives outside press, so a second press on the same screen sees that the set-up was done, as a
  // retry by the user would.
  let setupDone = false;
  const writeErrors: unknown[] = [];
  const deps = (): FinishDependencies => ({
    dispatch: standIn.store.dispatch,
    getState: standIn.store.getState,
    cm,
    // Records the error and throws it again: the throw is what makes setupCm stop at the failed
    // write.
    onWriteError: (error) => {
      writeErrors.push(error);
      throw error;
    },
    showSpinner: jest.fn(),
    isSetupDone: () => setupDone,
    markSetupDone: () => (setupDone = true),
    // Replaces the slot inside the very machine object the test holds, so the next press finds
    // sent set and passes over that picture.
    markPictureSent: (index, mediaId) => {
      machine.imageDocumentationUris[index] = { ...machine.imageDocumentationUris[index], sent: true, mediaId };
    },
  });
  // Connects first, because the set-up writes need a link and a successful set-up ends by
  // disconnecting. deps() is built anew per press and so picks up the current cm. The form's
  // sensor says CM2 with a serial number while isCm2 is false, which makes completeSensor correct
  // both; overrides come last and win.
  const press = async (overrides: Partial<FinishInput> = {}) => {
    let outcome;
    await act(async () => {
      await cm.connectToCmDevice(MAC);
      outcome = await finishNewMachine(
        { machine, sensor: { name: '', sensorType: SensorType.CM2, macAddress: '', machineId: '', notSynced: true, serialNumber: 'XYZ123456789' }, macAddress: MAC, isCm2: false, deviceId: MAC, isOnline: standIn.store.getState().internetReducer.isConnected, ...overrides },
        deps(),
      );
    });
    return outcome;
  };
  return { press, writeErrors, isSetupDone: () => setupDone };
}

const received = async (path: string) => (await standIn.backend.received()).filter((r) => r.path === path);
/**
 * Wink writes are left out, so the counts cover just the writes that belong to the set-up.
 */
const setupWrites = () =>
  bleSim.getWriteLog().filter((w: WriteLogEntry) => w.characteristicUUID !== UUID.wink);
const snackbarTexts = () => standIn.store.getState().snackbarReducer.snackbars.map((s) => s.message);
const text = (base64: string) => Buffer.from(base64, 'base64').toString('utf8');

describe('the set-up of a first-generation sensor', () => {
  it('writes name, article number, description and the two status modes, pausing between the two', async () => {
    const timeline: string[] = [];
    // Notes how many set-up writes had been made when the pause began, which ties the pause to its
    // place in the order. The async function still resolves without waiting.
    (sleep as jest.Mock).mockImplementation(async (ms: number) => void timeline.push(`sleep ${ms} after ${setupWrites().length} writes`));
    const { press } = screen(await flowMachine());
    expect(await press()).toEqual({ kind: 'completed', machineId: MACHINE_ID });

    const writes = setupWrites();
    expect(writes.map((w) => [w.characteristicUUID, w.ok])).toEqual([
      [UUID.pumpName, true],
      [UUID.articleNumber, true],
      [UUID.description, true],
      [UUID.statusMode, true],
      [UUID.statusMode, true],
    ]);
    // The article number is "" because the form's serial number is empty text, not null, so the '
    // ' fallback in setupCm does not apply. The description is the format version followed by the
    // indexes 1, 3, 2, 7 and 4.
    expect([text(writes[0].value), text(writes[1].value), text(writes[2].value)]).toEqual(['Pump 12', '', '1.5;1;3;2;7;4']);
    // The first three writes are texts; the last two are single status bytes, 2 for SetupFinished
    // and then 5 for Normal.
    expect(writes.slice(3).map((w) => [...Buffer.from(w.value, 'base64')])).toEqual([[2], [5]]);
    // toContain rather than an exact list, since retry waits elsewhere go through the same mocked
    // sleep. Four writes means the pause falls between the two status modes.
    expect(timeline).toContain('sleep 3000 after 4 writes');
    expect(bleSim.getSensor(MAC)).toMatchObject({ statusMode: 5, pumpName: 'Pump 12', connected: false });
  });

  it('a refused write stops the set-up there, shows the error and creates nothing', async () => {
    bleSim.setFault(MAC, 'writeError', 1);
    const { press, writeErrors, isSetupDone } = screen(await flowMachine());
    expect(await press()).toEqual({ kind: 'failed', step: 'setup' });
    expect(writeErrors).toHaveLength(1);
    // One refused entry shows that the loop ended at the name and the later steps were not tried.
    expect(setupWrites().map((w) => w.ok)).toEqual([false]);
    expect(snackbarTexts()).toContain(localized('ErrorCMSetup'));
    expect(isSetupDone()).toBe(false);
    expect(await received('/api/Machine/Create')).toHaveLength(0);
    expect(standIn.store.getState().machineReducer.machines.find((m) => m.id === MACHINE_ID)).toBeUndefined();
  });

  it('a sensor that drops the link during the set-up fails it as well', async () => {
    const { press } = screen(await flowMachine());
    // The link is up before the fault is set, so this test is about losing a connection rather
    // than failing to make one.
    await act(() => cm.connectToCmDevice(MAC));
    bleSim.setFault(MAC, 'dropLink');
    const outcome = await press();
    expect(outcome).toEqual({ kind: 'failed', step: 'setup' });
    expect(await received('/api/Machine/Create')).toHaveLength(0);
  });
});

describe('creating the records and sending the pictures', () => {
  it('online: the backend holds the machine, its first-generation sensor without a stray serial number, and the pictures once each', async () => {
    const machine = await flowMachine();
    const { press } = screen(machine);
    await press();
    const [machineBody] = (await received('/api/Machine/Create')).map((r) => JSON.parse(r.body));
    expect(machineBody).toMatchObject({ id: MACHINE_ID, name: 'Pump 12', siteId: SITE });
    // The picture slots hold file paths on the phone; machineRecord takes them out before the
    // create.
    expect(machineBody).not.toHaveProperty('imageDocumentationUris');
    const sensors = (await received('/api/Sensor/Create')).map((r) => JSON.parse(r.body));
    // Name, machine id and type come from completeSensor: the form's sensor had empty texts and
    // type CM2.
    expect(sensors).toEqual([expect.objectContaining({ macAddress: MAC, machineId: MACHINE_ID, name: 'Pump 12', sensorType: SensorType.CM1 })]);
    // Accepts a missing key as well as null; either means that no serial number went along.
    expect(sensors[0].serialNumber ?? undefined).toBeUndefined();
    // The loop awaits one picture before starting the next, so the order of arrival is the slot
    // order.
    expect((await received('/api/Media/Upsert')).map((r) => JSON.parse(r.body).tag)).toEqual([1, 2, 3]);
    // Sent pictures stay filled in the form, marked as sent.
    expect(machine.imageDocumentationUris.slice(1, 4).every((s) => s.sent && s.uri !== '' && s.mediaId)).toBe(true);
  });

  it('a failed machine create keeps the user on the screen; the next press does not set up the sensor again', async () => {
    // The second press expects success, so the four failures have to be used up within the first
    // press, repeated calls included.
    await standIn.backend.addFault({ path: '/api/Machine/Create', status: 500, body: '{"message":"down"}', count: 4 });
    const { press, isSetupDone } = screen(await flowMachine());
    expect(await press()).toEqual({ kind: 'failed', step: 'machine' });
    // The set-up is marked done before the machine create is tried, so this later failure does not
    // undo it.
    expect(isSetupDone()).toBe(true);
    expect(snackbarTexts()).toContain('Could not create equipment.');
    expect(standIn.store.getState().machineReducer.machines.find((m) => m.id === MACHINE_ID)).toBeUndefined();
    // Empties the log so that the count below covers the second press alone.
    bleSim.clearWriteLog();

    expect(await press()).toEqual({ kind: 'completed', machineId: MACHINE_ID });
    expect(setupWrites()).toHaveLength(0);
    expect(await received('/api/Sensor/Create')).toHaveLength(1);
  });

  it('after a failed third picture, the next press sends only that one and creates nothing twice', async () => {
    const machine = await flowMachine();
    const third = machine.imageDocumentationUris[3];
    // Hidden for the first press, which then completes with pictures 1 and 2 and creates both
    // records. Putting it back leaves the third picture as the one piece of work for the following
    // presses.
    machine.imageDocumentationUris[3] = { uri: '', tag: 0 };
    const { press } = screen(machine);
    await press();
    machine.imageDocumentationUris[3] = third;
    await standIn.backend.addFault({ path: '/api/Media/Upsert', status: 500, body: '{"message":"down"}', count: 4 });
    // The step is pictures, not pictureUnreadable, because the store still holds a local image
    // with this slot's uri after the failed send.
    expect(await press()).toEqual({ kind: 'failed', step: 'pictures' });
    expect(snackbarTexts()).toContain('Could not create pictures.');
    expect(snackbarTexts()).toContain(localized('FinishCreatedEquipmentAndSensor'));

    expect(await press()).toEqual({ kind: 'completed', machineId: MACHINE_ID });
    const uploads = (await received('/api/Media/Upsert')).map((r) => JSON.parse(r.body).tag);
    // Tags 1 and 2 appear once over three presses. Requests for tag 3 are not counted, since
    // failed attempts may be in the log too.
    expect(uploads.filter((t) => t !== 3)).toEqual([1, 2]);
    expect(uploads.at(-1)).toBe(3);
    expect(await received('/api/Machine/Create')).toHaveLength(1);
    expect(await received('/api/Sensor/Create')).toHaveLength(1);
  });

  it('stops with an error when the stored sensor of that MAC address belongs to another machine', async () => {
    // Creating the other machine's sensor offline puts it into the store without the backend; the
    // connection returns before the press.
    setOnline(false);
    await act(async () => {
      await standIn.store.dispatch(createSensor({ sensor: { macAddress: MAC, machineId: 'another-machine', name: 'Old', notSynced: true } }));
    });
    setOnline(true);
    const { press } = screen(await flowMachine());
    expect(await press()).toEqual({ kind: 'failed', step: 'sensorOfAnotherMachine' });
    expect(snackbarTexts()).toContain(localized('SensorOfAnotherMachine'));
    // The owner check stands before the picture loop, so nothing is uploaded for a machine left
    // without its sensor.
    expect(await received('/api/Media/Upsert')).toHaveLength(0);
  });

  it('offline: the second generation finishes without Bluetooth, records kept unsent and every picture queued with its file', async () => {
    setOnline(false);
    const machine = await flowMachine();
    const { press } = screen(machine);
    // The MAC address given here is not the simulated sensor's. press still connects to that one,
    // so the empty write log shows that isCm2 skips the set-up, not that a link was lacking.
    expect(await press({ isCm2: true, macAddress: '0A:1B:2C:3D:4E:5F' })).toEqual({ kind: 'completed', machineId: MACHINE_ID });
    expect(setupWrites()).toHaveLength(0);
    const state = standIn.store.getState();
    expect(state.machineReducer.machines.find((m) => m.id === MACHINE_ID)?.notSynced).toBe(true);
    // The serial number is kept here, unlike for the first generation, because completeSensor
    // passes it on when isCm2 is true.
    expect(state.sensorReducer.conditionMonitors.find((s) => s.macAddress === '0A:1B:2C:3D:4E:5F')).toMatchObject({
      notSynced: true,
      sensorType: SensorType.CM2,
      serialNumber: 'XYZ123456789',
    });
    expect(state.mediaReducer.localImages[MACHINE_ID].map((p) => p.tag)).toEqual([1, 2, 3]);
    // The files must outlive the finish: a queued picture can be sent later only from its file.
    for (const slot of machine.imageDocumentationUris.slice(1, 4)) expect(await fileSystem.exists(slot.uri)).toBe(true);
    // No request of any path, so the offline finish does not even try the backend.
    expect((await standIn.backend.received()).length).toBe(0);
  });

  it('offline: a picture whose file cannot be read is reported, never passed over as queued', async () => {
    setOnline(false);
    const machine = await flowMachine();
    // The slot stays filled while its file is gone, so isSlotFilled lets it through and the
    // failure shows up at sending.
    await fileSystem.deletePath(machine.imageDocumentationUris[2].uri);
    const { press } = screen(machine);
    // Being offline excuses a picture that is queued, not one that the store does not hold; slot 1
    // passes and the loop stops at slot 2.
    expect(await press({ isCm2: true })).toEqual({ kind: 'failed', step: 'pictureUnreadable' });
    expect(snackbarTexts()).toContain('Picture 2 could not be read. Please take it again.');
  });
});

describe('records', () => {
  it('the equipment description keeps its six positions when an index is missing', () => {
    expect(equipmentDescription({ manufacturer: 1, productConstruction: 3, productLine: 2, productModel: 7, productSize: 4 })).toBe('1.5;1;3;2;7;4');
    // The trailing ";" is the empty sixth field: split at ";", the text still gives six parts,
    // with 7 in the fifth.
    expect(equipmentDescription({ manufacturer: 1, productConstruction: 3, productLine: 2, productModel: 7 })).toBe('1.5;1;3;2;7;');
  });

  // The form's sensor is the same CM2 record in both rows, so the differences in type and serial
  // number come from isCm2 alone.
  it.each([
    [true, SensorType.CM2, 'XYZ123456789'],
    [false, SensorType.CM1, undefined],
  ])('isCm2 %s gives type %s and serial %s', (isCm2, type, serial) => {
    const sensor = completeSensor({
      machine: { id: 'm', name: 'Pump', imageDocumentationUris: [] },
      sensor: { serialNumber: 'XYZ123456789', sensorType: SensorType.CM2 },
      macAddress: MAC,
      isCm2,
    });
    expect(sensor).toMatchObject({ sensorType: type, name: 'Pump', macAddress: MAC, machineId: 'm' });
    expect(sensor.serialNumber).toBe(serial);
  });
});
