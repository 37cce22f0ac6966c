/*
 * Fills the app's store in a real browser, lets it be written to IndexedDB, and checks what a
 * reload brings back and what a raw storage dump shows. State goes in through the hooks on window:
 * hand-made Redux actions, or the app's own file actions for pictures. In the store tests a flush
 * must finish before the dump, the damage or the reload, or the entry under test may not be
 * written yet. After a reload the tests wait for the app to be ready, then compare the store or
 * the files with what was put in. Two tests also open the databases directly, one to damage an
 * entry and one to plant old files.
 */
import { expect, test, type Page } from '@playwright/test';

import { appReady, finishIntroduction, resetBackend, signInThroughPopup, type KoWindow } from './support';

// The persisted store at field size (the store bench's 2,000 sites, 10,000 machines and
// 20,000 sensors, 1 % of them made offline) survives a reload whole, and lies encrypted in
// IndexedDB: no record is readable in any storage the page can dump.

type Hooks = KoWindow['__koTest'] & { persistor: { flush(): Promise<void> } };

/**
 * The whole body runs inside the page, so its helpers are defined there and cannot reach variables
 * of the test. It returns the arrays the store held after the flush, which become the expected
 * values once the page is reloaded.
 */
async function fillLikeTheBench(page: Page) {
  return page.evaluate(async () => {
    const { store, persistor } = (window as unknown as { __koTest: Hooks }).__koTest;
    // The index picks the word and follows it, which keeps names distinct: 0 gives "Alpha 0", 7
    // gives "Bravo 7".
    const word = (i: number) => `${['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo', 'Foxtrot'][i % 6]} ${i}`;
    const sites = Array.from({ length: 2_000 }, (_, i) => ({
      id: `site-${i}`,
      name: `Site ${word(i)}`,
      customerId: `cust-${i % 50}`,
      city: 'Odense',
      contactMail: `owner${i}@dairy.example`,
      notSynced: false,
    }));
    const machines = sites.flatMap((site, si) =>
      Array.from({ length: 5 }, (_, k) => {
        // Numbers machines across all sites: site 3 with k = 2 gives 3 * 5 + 2 = 17, and the last
        // site's last machine is 1,999 * 5 + 4 = 9,999.
        const i = si * 5 + k;
        // Each machine copies its site's customer, so the records agree with each other. Its own
        // sensor list names just the first of the two sensors made for it below, and the gateway
        // is empty where i divides by 3.
        return {
          id: `mach-${i}`,
          name: `Pump ${word(i)}`,
          siteId: site.id,
          customerId: site.customerId,
          manufacturer: 1,
          productConstruction: 2,
          productLine: 3,
          productModel: 4,
          sensors: [{ macAddress: `mac-${i}-0`, gatewaySerialNumber: i % 3 ? 'GW1' : '' }],
          notSynced: false,
        };
      }),
    );
    const sensors = machines.flatMap((machine, mi) =>
      Array.from({ length: 2 }, (_, k) => ({
        macAddress: `mac-${mi}-${k}`,
        name: machine.name,
        machineId: machine.id,
        sensorType: 1,
        notSynced: false,
      })),
    );
    // Dispatches the action a finished request would produce, so the reducers take the records in
    // without a call to the backend.
    const fulfilled = (type: string, payload: unknown, arg: unknown) =>
      store.dispatch({ type: `${type}/fulfilled`, payload, meta: { arg, requestId: type, requestStatus: 'fulfilled' } });
    fulfilled('sites/getSites', sites, undefined);
    fulfilled('machine/getAllMachines', machines, []);
    fulfilled('sensor/getSensorsBySiteOrMachine', sensors, {});
    // One record in a hundred made offline, as the bench has it.
    const pending = (type: string, arg: unknown) =>
      store.dispatch({ type: `${type}/pending`, meta: { arg, requestId: `${type}-${Math.random()}`, requestStatus: 'pending' } });
    // Steps of 100 over 2,000 give 20 local sites, on top of the 2,000 fetched ones.
    for (let i = 0; i < 2_000; i += 100) pending('sites/create', { site: { id: `local-site-${i}`, name: `Local ${word(i)}`, notSynced: true } });
    // 100 local machines. The modulo ties each to a fetched site: i = 2,100 belongs to site-100.
    for (let i = 0; i < 10_000; i += 100) {
      pending('machine/create', { machine: { id: `local-mach-${i}`, name: `Local ${word(i)}`, siteId: `site-${i % 2_000}`, notSynced: true } });
    }
    // 200 local sensors, which brings the total to 20,200.
    for (let i = 0; i < 20_000; i += 100) pending('sensor/create', { sensor: { macAddress: `local-mac-${i}`, name: 'x', notSynced: true } });
    // Waits until the pending writes are done; the dump and the reload that follow depend on it.
    await persistor.flush();
    const state = store.getState();
    return {
      sites: state.siteReducer.sites,
      machines: state.machineReducer.machines,
      sensors: state.sensorReducer.conditionMonitors,
      sensorText: JSON.stringify(state.sensorReducer.conditionMonitors).length,
    };
  });
}

/**
 * Reads the same three lists under the same names as the fill returns, so the two results can be
 * compared directly.
 */
const heldNow = (page: Page) =>
  page.evaluate(() => {
    const state = (window as unknown as KoWindow).__koTest.store.getState();
    return { sites: state.siteReducer.sites, machines: state.machineReducer.machines, sensors: state.sensorReducer.conditionMonitors };
  });

/** Everything the page could dump: localStorage, sessionStorage and IndexedDB's raw values. */
const dumpStorage = (page: Page) =>
  page.evaluate(async () => {
    // Spreading copies the entries into a plain object, so both keys and values end up in the
    // searched text.
    const texts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const { name } of await indexedDB.databases()) {
      // The name is optional in the listing's type, and without one the database cannot be opened.
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number the database opens at its present version, so the dump triggers
        // no upgrade.
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // getAll yields values without their keys, so the dumped text is drawn from the values
          // alone.
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) {
          // Binary content has to be decoded: JSON would show an ArrayBuffer as {} and hide
          // readable text inside it. The decoder replaces invalid sequences instead of throwing,
          // so cipher text passes through as well.
          const bytes = value && typeof value === 'object' && 'data' in value ? (value as { data: ArrayBuffer }).data : undefined;
          texts.push(bytes ? new TextDecoder().decode(bytes) : JSON.stringify(value) ?? '');
        }
      }
      // A connection left open could block a later upgrade or deletion of this database.
      db.close();
    }
    return texts.join('\n');
  });

test('the store bench survives a reload whole, encrypted at rest', async ({ page }) => {
  // Twice the configured 60 seconds, for the large fill, the dump and the reload.
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/');
  await appReady(page);
  const held = await fillLikeTheBench(page);
  // Fetched plus local records: 20,000 + 200 here, then 10,000 + 100 and 2,000 + 20. A smaller
  // number would mean the reducers did not take some of the actions.
  expect(held.sensors).toHaveLength(20_200);
  expect(held.machines).toHaveLength(10_100);
  expect(held.sites).toHaveLength(2_020);
  // More than localStorage could ever hold for the page.
  expect(held.sensorText).toBeGreaterThan(2_000_000);

  const dump = await dumpStorage(page);
  for (const plainText of ['mac-19999-1', 'Site Alpha 0', 'owner7@dairy.example', 'local-mach-100']) expect(dump).not.toContain(plainText);

  await page.reload();
  await appReady(page);
  // Polls the longest list until it is complete; sites and machines are then read once, together
  // with it.
  await expect.poll(async () => (await heldNow(page)).sensors.length, { timeout: 30_000 }).toBe(20_200);
  const after = await heldNow(page);
  // The comparison is deep and respects array order, so a lost field or a reordered list fails
  // too.
  expect(after.sites).toEqual(held.sites);
  expect(after.machines).toEqual(held.machines);
  expect(after.sensors).toEqual(held.sensors);
  // Fetched machines carry false, so these are the 100 local ones: the offline mark came through
  // the reload.
  expect(after.machines.filter((m: { notSynced?: boolean }) => m.notSynced === true)).toHaveLength(100);
  await page.screenshot({ path: 'e2e/artifacts/persisted-store-after-reload.png' });
});

/** Flips one byte of the cipher text of a stored entry, as a damaged disk or another key would leave it. */
const damageEntry = (page: Page, name: string) =>
  page.evaluate(async (entryName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ko-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('entries', 'readwrite');
    const entries = tx.objectStore('entries');
    await new Promise<void>((resolve, reject) => {
      const get = entries.get(entryName);
      get.onsuccess = () => {
        const entry = get.result as { iv: Uint8Array; data: ArrayBuffer };
        // Works on a copy of the cipher text. XOR with 0xff inverts all eight bits, so the byte is
        // certain to change, for instance 0x3c to 0xc3. The entry must already exist and hold at
        // least four bytes, as a write beyond the end of a typed array is ignored.
        const bytes = new Uint8Array(entry.data.slice(0));
        bytes[3] ^= 0xff;
        // The iv is put back unchanged, so the cipher text is the one thing that differs. The put
        // is issued inside the success handler, while the transaction is still active.
        entries.put({ iv: entry.iv, data: bytes.buffer }, entryName);
        resolve();
      };
      get.onerror = () => reject(get.error);
    });
    // The put is still outstanding when the promise above resolves, so this handler is attached in
    // time. Waiting for completion means the damage is committed before the caller reloads.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
  }, name);

/**
 * Lists the keys of the store's entries as strings, which shows what was set aside without
 * decrypting anything.
 */
const storedKeys = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('ko-store');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
      const all = db.transaction('entries').objectStore('entries').getAllKeys();
      all.onsuccess = () => resolve(all.result);
      all.onerror = () => reject(all.error);
    });
    db.close();
    return keys.map(String);
  });

test('an entry that no longer decrypts is set aside after a reload; the other slices are read back', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  await page.evaluate(async () => {
    const { store, persistor } = (window as unknown as { __koTest: Hooks }).__koTest;
    const pending = (type: string, arg: unknown) =>
      store.dispatch({ type: `${type}/pending`, meta: { arg, requestId: type, requestStatus: 'pending' } });
    // One record in each of three slices: the first slice gets damaged, the other two show that
    // the loss stays within it.
    pending('sites/create', { site: { id: 'site-damaged', name: 'Damaged', notSynced: true } });
    pending('machine/create', { machine: { id: 'mach-kept', name: 'Kept pump', siteId: 'site-damaged', notSynced: true } });
    pending('customers/create', { customerDto: { id: 'cust-kept', name: 'Kept dairy', notSynced: true } });
    await persistor.flush();
  });
  await damageEntry(page, 'siteReducer');

  await page.reload();
  await appReady(page);
  // Waiting for the kept machine comes first, because an empty site list proves little while the
  // store may still be unrestored.
  await expect.poll(async () => (await heldNow(page)).machines.map((m: { id: string }) => m.id)).toEqual(['mach-kept']);
  const state = await page.evaluate(() => (window as unknown as KoWindow).__koTest.store.getState());
  expect(state.siteReducer.sites).toEqual([]);
  expect(state.customerReducer.customers.map((c: { id: string }) => c.id)).toEqual(['cust-kept']);
  const keys = await storedKeys(page);
  // The set-aside copy has its own key under this prefix, and exactly one is expected.
  expect(keys.filter((key) => key.startsWith('unreadable/siteReducer/entry/'))).toHaveLength(1);

  // A site made now is written beside what was set aside, never over it.
  await page.evaluate(async () => {
    const { store, persistor } = (window as unknown as { __koTest: Hooks }).__koTest;
    store.dispatch({ type: 'sites/create/pending', meta: { arg: { site: { id: 'site-new', name: 'New', notSynced: true } }, requestId: 'r', requestStatus: 'pending' } });
    await persistor.flush();
  });
  await page.reload();
  await appReady(page);
  // Just the new site: the slice is written and read normally again, and the damaged record has
  // not come back.
  await expect.poll(async () => (await heldNow(page)).sites.map((s: { id: string }) => s.id)).toEqual(['site-new']);
  // Still one: the second reload neither removed the copy nor set another aside.
  expect((await storedKeys(page)).filter((key) => key.startsWith('unreadable/siteReducer/entry/'))).toHaveLength(1);
});

test('picture files lie sealed in IndexedDB, names and all, and sign-out deletes every one of them', async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await page.goto('/');
  await appReady(page);
  await signInThroughPopup(page);
  await finishIntroduction(page);
  const machine = 'c0ffee00-1234-4abc-9def-00000000beef';
  // The bytes of a photo, with a text in them that a dump of the storage would show.
  const photo = Buffer.from('KO-PHOTO-BYTES-that-must-not-be-readable').toString('base64');
  const files = await page.evaluate(
    async ({ machineId, bytes }) => {
      const { store, actions } = (window as unknown as { __koTest: Hooks & { actions: Record<string, any> } }).__koTest;
      const shot = `${actions.CachePath}photo_1.jpg`;
      await actions.writeFileBase64(shot, bytes);
      // Copies the shot under the machine with tag 1, the tag the queued action below carries. The
      // shot itself must remain, since all three paths are read back later.
      const queued = await actions.storeMachinePicture(shot, machineId, 1);
      // Taken in a flow that was left: stored, never queued.
      const left = await actions.storeMachinePicture(shot, machineId, 2);
      // Puts the picture among the unsent records, which is what makes sign-out ask about data
      // loss.
      store.dispatch({
        type: 'media/upsert/pending',
        meta: { arg: { machineId, fileBase64: '', tag: 1, fileExtension: 'jpg', uri: queued }, requestId: 'q', requestStatus: 'pending' },
      });
      return [shot, queued, left] as string[];
    },
    { machineId: machine, bytes: photo },
  );
  // Nothing in this test flushes the store, so the pause gives its writes time to land before the
  // dump.
  await page.waitForTimeout(500);
  const dump = await dumpStorage(page);
  for (const plainText of [machine, 'KO-PHOTO-BYTES', 'machine_documentation', 'photo_1.jpg']) expect(dump).not.toContain(plainText);

  // Still there after a reload: sealed is not lost.
  await page.reload();
  await appReady(page);
  // Turns a failed read into null for that path alone, so one missing file does not reject the
  // whole result. The order is shot, queued, left.
  const readable = () =>
    page.evaluate(
      (uris) =>
        Promise.all(
          uris.map((uri) =>
            (window as unknown as { __koTest: { actions: Record<string, any> } }).__koTest.actions.readFileBase64(uri).then(
              (text: string) => text,
              () => null,
            ),
          ),
        ),
      files,
    );
  expect(await readable()).toEqual([photo, photo, photo]);

  // Signing out (the queued picture is warned about) deletes them all, also after a reload.
  await page.getByTestId('tab-Profile').click();
  await page.getByTestId('profile-logout').click();
  await expect(page.getByText('Data loss')).toBeVisible();
  // Listening starts before the click that opens the window; otherwise the event could be missed.
  const endSession = page.waitForEvent('popup');
  await page.getByTestId('dialog-confirm').click();
  await (await endSession).waitForEvent('close', { timeout: 20_000 });
  await expect(page.getByTestId('front-page-login')).toBeVisible({ timeout: 20_000 });
  // Includes the picture that was never queued, so deletion cannot depend on the queue.
  expect(await readable()).toEqual([null, null, null]);
  await page.reload();
  await appReady(page);
  expect(await readable()).toEqual([null, null, null]);
});

test('picture files an earlier version kept in the clear are sealed at the first start and still there', async ({ page }) => {
  await page.goto('/');
  await appReady(page);
  const uri = 'file:///documents/picturesmachine_documentation_c0ffee00-1234-4abc-9def-00000000beef_1/old.jpg';
  // What the earlier version left: its database at version 1, each file in the clear under its path.
  await page.evaluate(async (path) => {
    await new Promise((resolve) => {
      // A blocked deletion resolves as well: it stays pending, and the open request below waits
      // behind it.
      const drop = indexedDB.deleteDatabase('ko-files');
      drop.onsuccess = drop.onerror = drop.onblocked = resolve;
    });
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Version 1 needs the deletion above: opening a database of a higher version this way fails,
      // and the upgrade handler that creates the object store runs only for a new one.
      const open = indexedDB.open('ko-files', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('nodes');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('nodes', 'readwrite');
    const nodes = tx.objectStore('nodes');
    const folder = path.slice('file://'.length, path.lastIndexOf('/'));
    nodes.put({ kind: 'dir' }, '/documents');
    nodes.put({ kind: 'dir' }, folder);
    nodes.put({ kind: 'file', data: new TextEncoder().encode('OLD-PLAIN-PICTURE') }, path.slice('file://'.length));
    await new Promise((resolve) => (tx.oncomplete = resolve));
    // An open connection at version 1 could hold up an upgrade by the app at its next start.
    db.close();
  }, uri);

  await page.reload();
  await appReady(page);
  const text = await page.evaluate(
    (path) => (window as unknown as { __koTest: { actions: Record<string, any> } }).__koTest.actions.readFileBase64(path),
    uri,
  );
  // The read returns base64, so it is decoded before it is compared with the planted text.
  expect(Buffer.from(text, 'base64').toString()).toBe('OLD-PLAIN-PICTURE');
  const dump = await dumpStorage(page);
  expect(dump).not.toContain('OLD-PLAIN-PICTURE');
  expect(dump).not.toContain('machine_documentation');
});
