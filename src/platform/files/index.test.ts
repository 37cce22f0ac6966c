/*
 * Exercises the in-memory file layer twice over: through the shared fileSystem, and through
 * separate stores built on small hand-written persistences that record or refuse changes. The
 * shared files are forgotten before each test, so tests on it start from the seeded directories
 * alone. The persistence tests look at both sides, what the store answers and what the saved map
 * holds. The codec tests compare the base64 and UTF-8 helpers, which the store uses to turn
 * strings into bytes and back, with Node's Buffer.
 */
import fc from 'fast-check';

import { base64ToBytes, bytesToBase64, utf8Decode, utf8Encode } from '@/utils/base64';
import { fileSystem as fs, resetFileSystemForTests } from './index';
import { createMemoryFileSystem, type NodePersistence } from './memoryFileSystem';

const docs = fs.documentsDirectory;

beforeEach(() => resetFileSystemForTests());

describe('file layer stand-in', () => {
  it('has a documents directory that ends in a separator and exists', async () => {
    expect(docs.endsWith('/')).toBe(true);
    expect(await fs.isDirectory(docs)).toBe(true);
  });

  it('writes and reads UTF-8 and base64 as the same bytes', async () => {
    // The text mixes characters of one, two, three and four UTF-8 bytes; the emoji is also a
    // surrogate pair in the JavaScript string.
    await fs.writeAsString(`${docs}a.txt`, 'Blåbær ™ ’ 😀');
    expect(await fs.readAsString(`${docs}a.txt`)).toBe('Blåbær ™ ’ 😀');
    expect(await fs.readAsString(`${docs}a.txt`, 'base64')).toBe(Buffer.from('Blåbær ™ ’ 😀').toString('base64'));

    // 0xff occurs nowhere in valid UTF-8, so these bytes survive only if base64 content skips the
    // text codec on the way in and out.
    const jpegHead = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]).toString('base64');
    await fs.writeAsString(`${docs}p.jpg`, jpegHead, 'base64');
    expect(await fs.readAsString(`${docs}p.jpg`, 'base64')).toBe(jpegHead);
  });

  it('rejects invalid base64 instead of storing garbage', async () => {
    await expect(fs.writeAsString(`${docs}bad.bin`, 'not base64!', 'base64')).rejects.toThrow('Invalid base64');
    // The content is decoded before any node is set, so the failed write leaves no empty or
    // partial file.
    expect(await fs.exists(`${docs}bad.bin`)).toBe(false);
  });

  it('makes directories with parents, lists, copies, moves and deletes', async () => {
    const dir = `${docs}pictures/machine_documentation_m1_1/`;
    await fs.makeDirectory(dir);
    await fs.makeDirectory(dir); // already there is fine
    expect(await fs.isDirectory(`${docs}pictures`)).toBe(true);

    // AQID is base64 for the bytes 1, 2, 3.
    await fs.writeAsString(`${dir}one.jpg`, 'AQID', 'base64');
    await fs.copy(`${dir}one.jpg`, `${dir}two.jpg`);
    await fs.move(`${dir}two.jpg`, `${docs}three.jpg`);
    // two.jpg was moved out, so only the original is left beside it.
    expect(await fs.list(dir)).toEqual(['one.jpg']);
    expect(await fs.readAsString(`${docs}three.jpg`, 'base64')).toBe('AQID');
    // Direct children only: one.jpg lies a level deeper and must not show up here.
    expect(await fs.list(`${docs}pictures`)).toEqual(['machine_documentation_m1_1']);

    await fs.deletePath(`${docs}pictures`);
    expect(await fs.exists(`${dir}one.jpg`)).toBe(false);
    await fs.deletePath(`${docs}pictures`, { idempotent: true });
  });

  // Each operation is wrapped in a function, so it runs inside its test, after the reset, and not
  // while the table is built.
  it.each([
    ['read of a missing file', () => fs.readAsString(`${docs}missing.json`), 'ENOENT'],
    ['write into a missing directory', () => fs.writeAsString(`${docs}nodir/x.txt`, 'x'), 'ENOENT'],
    ['read of a directory', () => fs.readAsString(docs), 'EISDIR'],
    ['delete of a missing file', () => fs.deletePath(`${docs}missing.json`), 'ENOENT'],
    ['a path above the root', () => fs.exists('file:///../etc/passwd'), 'EINVAL'],
    ['a relative path', () => fs.exists('documents/x'), 'EINVAL'],
  ])('fails with %s', async (_name, op, code) => {
    await expect(op()).rejects.toMatchObject({ code });
  });

  it('treats a path with or without a trailing separator as the same entry', async () => {
    await fs.makeDirectory(`${docs}d`);
    expect(await fs.isDirectory(`${docs}d/`)).toBe(true);
  });

  // The saved map is keyed by normalised paths such as /documents/kept.json, without the scheme.
  // The seeded root directories never appear in it, because only changes are passed to put.
  it('loads from its persistence before the first operation and writes changes through', async () => {
    const saved = new Map<string, unknown>([['/documents/kept.json', { kind: 'file', data: utf8Encode('[1]') }]]);
    const persistence: NodePersistence = {
      // A copy is handed over, so later changes reach the saved map through put and remove alone.
      load: async () => new Map(saved) as never,
      put: async (k, n) => void saved.set(k, n),
      remove: async (k) => void saved.delete(k),
    };
    const store = createMemoryFileSystem(persistence);
    expect(await store.readAsString(`${store.documentsDirectory}kept.json`)).toBe('[1]');
    await store.writeAsString(`${store.documentsDirectory}new.json`, '[]');
    await store.deletePath(`${store.documentsDirectory}kept.json`);
    await new Promise((r) => setTimeout(r, 0));
    expect([...saved.keys()]).toEqual(['/documents/new.json']);
  });
});

describe('a file store whose persistence refuses writes (a full disk)', () => {
  it('fails the write and keeps the file as it was, so no picture counts as stored that a restart would lose', async () => {
    const saved = new Map<string, unknown>();
    let full = false;
    const persistence: NodePersistence = {
      load: async () => new Map(),
      put: async (k, n) => {
        // Thrown inside an async function, this reaches the store as a rejected promise, as a
        // refused database write would.
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        saved.set(k, n);
      },
      remove: async (k) => void saved.delete(k),
    };
    const store = createMemoryFileSystem(persistence);
    const dir = `${store.documentsDirectory}picturesmachine_documentation_m_1`;
    await store.makeDirectory(dir);
    await store.writeAsString(`${dir}/a.jpg`, 'AQID', 'base64');

    full = true;
    // The memory already holds the new bytes when the refusal arrives, so this write has to be
    // undone and not merely reported.
    await expect(store.writeAsString(`${dir}/a.jpg`, 'BAUG', 'base64')).rejects.toMatchObject({ code: 'ENOSPC' });
    await expect(store.copy(`${dir}/a.jpg`, `${dir}/b.jpg`)).rejects.toMatchObject({ code: 'ENOSPC' });
    await expect(store.makeDirectory(`${dir}/more`)).rejects.toMatchObject({ code: 'ENOSPC' });
    // Still the bytes 1, 2, 3 of the first write, not the 4, 5, 6 of BAUG.
    expect(await store.readAsString(`${dir}/a.jpg`, 'base64')).toBe('AQID');
    expect(await store.list(dir)).toEqual(['a.jpg']);

    full = false;
    // Earlier refusals must not block the queue of writes: once there is room again, the same copy
    // goes through.
    await store.copy(`${dir}/a.jpg`, `${dir}/b.jpg`);
    // The filter leaves out the directory's own entry, which was saved as well.
    expect([...saved.keys()].filter((k) => k.endsWith('.jpg')).sort()).toEqual([
      '/documents/picturesmachine_documentation_m_1/a.jpg',
      '/documents/picturesmachine_documentation_m_1/b.jpg',
    ]);
  });
});

describe('codecs', () => {
  it('round-trip any bytes through base64 like Node does', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        const text = bytesToBase64(bytes);
        expect(text).toBe(Buffer.from(bytes).toString('base64'));
        expect([...base64ToBytes(text)]).toEqual([...bytes]);
      }),
    );
  });

  it('encode and decode UTF-8 like Node does', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(Buffer.from(utf8Encode(text)).toString('utf8')).toBe(text);
        expect(utf8Decode(Buffer.from(text, 'utf8'))).toBe(text);
      }),
    );
    // 0xc3 announces a two-byte character but 0x62 cannot continue it. The decoder has to put a
    // replacement character there and still keep the b.
    expect(utf8Decode(Uint8Array.from([0x61, 0xc3, 0x62]))).toBe(Buffer.from([0x61, 0xc3, 0x62]).toString('utf8'));
  });
});

describe('restarts in tests', () => {
  it('keep the files when the modules are loaded again', async () => {
    await fs.writeAsString(`${docs}kept.txt`, 'still here');
    // The fresh modules build a new layer object, yet it finds the file because the node map hangs
    // on the global object. A map that already has a root is not seeded again.
    jest.resetModules();
    const again = (require('./index') as typeof import('./index')).fileSystem;
    expect(again).not.toBe(fs);
    expect(await again.readAsString(`${docs}kept.txt`)).toBe('still here');
  });
});
