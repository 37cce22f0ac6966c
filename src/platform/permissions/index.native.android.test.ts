// Android's permission answers through the phone binding, with React Native's own
// PermissionsAndroid answering as the user would; the Bluetooth layer's request on top.
import { PermissionsAndroid, Platform, type Permission, type PermissionStatus } from 'react-native';

import { checkRequestNotificationPermission, requestBluetoothPermissions } from '@/bluetooth/permissions';

import nativePermissions from '../../../native-permissions.json';

// The Bluetooth layer imports the door by this name, so replacing it here puts the phone binding
// under the code being tested.
jest.mock('@/platform/permissions', () => jest.requireActual('@/platform/permissions/index.native'));

const { FINE, COARSE, SCAN, CONNECT } = {
  FINE: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  COARSE: PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  SCAN: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
};

/** What the user answers, by permission; everything asked for or checked is kept. */
let answers: Partial<Record<Permission, PermissionStatus>>;
/**
 * One entry per call in order, checks included, so an empty list proves that Android was neither
 * asked nor checked.
 */
let asked: { permissions: Permission[]; rationale?: unknown }[];

beforeEach(() => {
  answers = {};
  asked = [];
  // A permission without an entry in `answers` counts as granted, so a test names only the
  // refusals. The answer is looked up at call time and may change between two requests in one
  // test.
  jest.spyOn(PermissionsAndroid, 'request').mockImplementation(async (permission, rationale) => {
    asked.push({ permissions: [permission], rationale });
    return answers[permission] ?? 'granted';
  });
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async (permissions) => {
    asked.push({ permissions });
    return Object.fromEntries(permissions.map((p) => [p, answers[p] ?? 'granted'])) as Record<Permission, PermissionStatus>;
  });
  jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => {
    asked.push({ permissions: [permission] });
    return answers[permission] === 'granted';
  });
});

// Also gives Platform.Version its own getter back, so an API level set in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Version is read through a getter, hence the spy on 'get'. Calling this again within a test
 * replaces the level.
 */
const onApiLevel = (level: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);

describe('Bluetooth permissions on Android', () => {
  it('below API level 31: fine location alone, with its rationale', async () => {
    onApiLevel(30);
    expect(await requestBluetoothPermissions()).toBe(true);
    expect(asked).toEqual([
      {
        permissions: [FINE],
        rationale: { title: 'Location Permission', message: 'Bluetooth Low Energy requires Location', buttonPositive: 'OK' },
      },
    ]);
    answers[FINE] = 'denied';
    expect(await requestBluetoothPermissions()).toBe(false);
  });

  it('from API level 31: scan, fine location and connect in one request, coarse location with them', async () => {
    onApiLevel(31);
    expect(await requestBluetoothPermissions()).toBe(true);
    // The order counts in this comparison: coarse location comes last because the binding appends
    // it to the caller's list.
    expect(asked).toEqual([{ permissions: [SCAN, FINE, CONNECT, COARSE] }]);
  });

  // In the last row coarse location still gets the default 'granted' while fine is denied, which
  // is what Android reports for an approximate choice. The result must be false all the same, as
  // the binding hands back only the answers for the names it was asked for.
  it.each([
    ['connect', CONNECT, 'denied'],
    ['scan', SCAN, 'never_ask_again'],
    ['fine location (the user chose approximate)', FINE, 'denied'],
  ] as const)('from API level 31: a refused %s gives false', async (_, permission, answer) => {
    onApiLevel(34);
    answers[permission] = answer;
    expect(await requestBluetoothPermissions()).toBe(false);
  });

  it('asks Android only for permissions that native-permissions.json declares', async () => {
    // Level 29 takes the single request for fine location, 31 and 33 the combined one; 33 is also
    // where the notification answer changes.
    for (const level of [29, 31, 33]) {
      onApiLevel(level);
      await requestBluetoothPermissions();
      // Either callback ends the wait, as only the permissions asked for matter here, not the
      // outcome.
      await new Promise<void>((done) => checkRequestNotificationPermission(() => done(), () => done()));
    }
    const declared = Object.keys(nativePermissions.android.permissions);
    // Compares what is left over with an empty list, so a failure shows the undeclared permissions
    // by name.
    expect(asked.flatMap((a) => a.permissions).filter((p) => !declared.includes(p))).toEqual([]);
  });
});

describe('notification permission on Android', () => {
  // The binding answers from the level alone: 32 is below 33 and gives 'granted', 33 gives
  // 'denied'.
  it.each([
    [32, 'allowed', true],
    [33, 'refused', false],
  ])('API level %i: %s without a question', async (level, _, granted) => {
    onApiLevel(level);
    const outcome = await new Promise<boolean>((done) => checkRequestNotificationPermission(done, done));
    expect(outcome).toBe(granted);
    expect(asked).toEqual([]);
  });
});
