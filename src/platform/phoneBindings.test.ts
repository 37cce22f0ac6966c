import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The app is type-checked against the doors' web bindings (`@/platform/x` resolves to
// index.ts), while the phone bundles take index.native.*: a name or type that only the web
// binding has would be missing on the phone alone. This compiles only while every phone
// binding gives each name of its door, with a type the app's code accepts; the stand-ins'
// own switches for tests are left out.
type Gives<Phone extends Door, Door> = Phone;
type Web<M, StandInOnly extends keyof M = never> = Omit<M, StandInOnly>;

export type PhoneBindingsGiveTheirDoors = [
  Gives<typeof import('@/platform/animation/index.native'), Web<typeof import('@/platform/animation/index')>>,
  Gives<typeof import('@/platform/authBrowser/index.native'), Web<typeof import('@/platform/authBrowser/index')>>,
  Gives<typeof import('@/platform/ble/index.native'), Web<typeof import('@/platform/ble/index'), 'bleSim'>>,
  Gives<typeof import('@/platform/bluetoothSettings/index.native'), Web<typeof import('@/platform/bluetoothSettings/index')>>,
  Gives<typeof import('@/platform/camera/index.native'), Web<typeof import('@/platform/camera/index')>>,
  Gives<typeof import('@/platform/codeChunks/index.native'), Web<typeof import('@/platform/codeChunks/index')>>,
  Gives<typeof import('@/platform/files/index.native'), Web<typeof import('@/platform/files/index')>>,
  Gives<typeof import('@/platform/gestureRoot/index.native'), Web<typeof import('@/platform/gestureRoot/index')>>,
  Gives<typeof import('@/platform/keyboard/index.native'), Web<typeof import('@/platform/keyboard/index')>>,
  Gives<typeof import('@/platform/keyValue/index.native'), Web<typeof import('@/platform/keyValue/index')>>,
  Gives<typeof import('@/platform/location/index.native'), Web<typeof import('@/platform/location/index'), 'locationStandIn'>>,
  Gives<typeof import('@/platform/maps/index.native'), Web<typeof import('@/platform/maps/index')>>,
  Gives<typeof import('@/platform/pager/index.native'), Web<typeof import('@/platform/pager/index')>>,
  Gives<typeof import('@/platform/pdf/index.native'), Web<typeof import('@/platform/pdf/index')>>,
  Gives<typeof import('@/platform/permissions/index.native'), Web<typeof import('@/platform/permissions/index'), 'permissionsStandIn'>>,
  Gives<typeof import('@/platform/picture/index.native'), Web<typeof import('@/platform/picture/index')>>,
  Gives<typeof import('@/platform/secureStorage/index.native'), Web<typeof import('@/platform/secureStorage/index')>>,
  Gives<typeof import('@/platform/storeOwnership/index.native'), Web<typeof import('@/platform/storeOwnership/index')>>,
  Gives<typeof import('@/platform/toast/index.native'), Web<typeof import('@/platform/toast/index')>>,
];

const PLATFORM = __dirname;
const withPhoneBinding = readdirSync(PLATFORM, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && readdirSync(join(PLATFORM, entry.name)).some((f) => /^index\.native\.tsx?$/.test(f)))
  .map((entry) => entry.name);

/** Phone bindings that do nothing, so that a test of their own would only restate them. */
const NOTHING_TO_RUN: Record<string, string> = {
  authBrowser: 'the in-app browser hands the callback straight to the app and leaves nothing behind',
  codeChunks: 'a phone bundle is one file, so no code loads apart',
  focus: 'a phone draws its own focus frame and its navigator detaches a screen out of sight, so the binding only answers no',
};

describe('phone bindings', () => {
  it.each(withPhoneBinding)('%s: has the binding the web build and the tests take, and a test of its own', (name) => {
    const files = readdirSync(join(PLATFORM, name));
    expect(files.some((f) => /^index\.tsx?$/.test(f))).toBe(true);
    if (name in NOTHING_TO_RUN) return;
    expect(files.filter((f) => /^index\.native(\.android)?\.test\.tsx?$/.test(f))).not.toEqual([]);
  });
});
