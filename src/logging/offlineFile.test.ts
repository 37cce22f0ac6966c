import { fileSystem, resetFileSystemForTests } from '@/platform/files';

import { OfflineJsonFile } from './offlineFile';

const path = `${fileSystem.documentsDirectory}queue.json`;

beforeEach(() => resetFileSystemForTests());

describe('OfflineJsonFile', () => {
  it('keeps concurrent appends in the order asked for', async () => {
    const file = new OfflineJsonFile<number>(path, jest.fn());
    await Promise.all(Array.from({ length: 20 }, (_, i) => file.append(i)));
    expect(await file.peek()).toEqual(Array.from({ length: 20 }, (_, i) => i));
  });

  it('writes back what was not sent when a send fails, so each entry goes once', async () => {
    const file = new OfflineJsonFile<string>(path, jest.fn());
    for (const e of ['a', 'b', 'c']) await file.append(e);
    const sent: string[] = [];
    await expect(
      file.replay((e) => {
        if (e === 'b' && !sent.includes('fail-once')) {
          sent.push('fail-once');
          throw new Error('send failed');
        }
        sent.push(e);
      }),
    ).rejects.toThrow('send failed');
    expect(await file.peek()).toEqual(['b', 'c']);

    await file.replay((e) => sent.push(e));
    expect(sent.filter((e) => e !== 'fail-once')).toEqual(['a', 'b', 'c']);
    expect(await fileSystem.exists(path)).toBe(false);
  });

  it('runs an append asked for during a replay after the delete, not before it', async () => {
    const file = new OfflineJsonFile<string>(path, jest.fn());
    await file.append('old');
    const sent: string[] = [];
    const replay = file.replay((e) => sent.push(e));
    const append = file.append('new');
    await Promise.all([replay, append]);
    expect(sent).toEqual(['old']);
    expect(await file.peek()).toEqual(['new']);
  });

  it('deletes an unreadable file when it cannot be moved aside, and says so', async () => {
    const onSetAside = jest.fn();
    const file = new OfflineJsonFile<string>(path, onSetAside);
    await fileSystem.writeAsString(path, 'garbage');
    jest.spyOn(fileSystem, 'move').mockRejectedValueOnce(new Error('read-only'));
    await file.append('next');
    expect(onSetAside).toHaveBeenCalledWith(expect.objectContaining({ path, movedTo: undefined }));
    expect(await file.peek()).toEqual(['next']);
  });
});
