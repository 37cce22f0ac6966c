/*
 * Drives an upload lane with uploads whose promises the test settles by hand, so the order of
 * starts and ends does not hang on timing. The first test fills a lane of width 2 and follows a
 * third upload from waiting to running. The second uses width 1 to check cancelling and the
 * reporting of an upload that throws.
 */
import { createUploadLane } from '@/sync/pictureUploads';

/** An upload that ends when the test says so. */
function controlled() {
  let end: (accepted: boolean) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<boolean>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { upload: jest.fn(() => promise), end, fail };
}

/**
 * setImmediate fires after the pending promise callbacks, so the lane has by then freed the slot,
 * started the next upload and told its listeners.
 */
const afterPromises = () => new Promise((resolve) => setImmediate(resolve));

describe('createUploadLane', () => {
  it('runs a few at once, keeps the rest until a place is free, and one upload per slot', async () => {
    const settled: boolean[] = [];
    const lane = createUploadLane(2);
    lane.onSettled((accepted) => settled.push(accepted));
    const [a, b, c] = [controlled(), controlled(), controlled()];
    expect(lane.start('m#1', a.upload)).toBe(true);
    expect(lane.start('m#2', b.upload)).toBe(true);
    expect(lane.start('m#3', c.upload)).toBe(true);
    expect(lane.start('m#1', jest.fn())).toBe(false); // a second photo of a slot on its way
    // The lane calls an upload inside `start` itself, so no await is needed here: two fill the
    // width and the third only waits.
    expect([a, b, c].map((u) => u.upload.mock.calls.length)).toEqual([1, 1, 0]);
    expect(lane.isUnderWay('m#3')).toBe(true);

    // A hanging first upload holds back neither the second nor the third.
    b.end(true);
    await afterPromises();
    expect(c.upload).toHaveBeenCalledTimes(1);
    c.fail(new Error('broken'));
    await afterPromises();
    // Results come in order of ending: b gave true, c's rejection became false, and a, still open,
    // adds nothing.
    expect(settled).toEqual([true, false]);
    expect(lane.isUnderWay('m#2')).toBe(false);
    expect(lane.isUnderWay('m#1')).toBe(true);
    a.end(false);
    await lane.whenIdle();
    expect(lane.isUnderWay('m#1')).toBe(false);
  });

  it('forgets the waiting uploads at sign-out and lets the one under way end; a throwing upload is reported', async () => {
    const errors: unknown[] = [];
    const lane = createUploadLane(1, (error) => errors.push(error));
    const first = controlled();
    const waiting = jest.fn(async () => true);
    lane.start('m#1', first.upload);
    lane.start('m#2', waiting);
    lane.cancelWaiting();
    expect(lane.isUnderWay('m#2')).toBe(false);
    first.end(true);
    await lane.whenIdle();
    expect(waiting).not.toHaveBeenCalled();

    // This throws before giving a promise; the lane turns that into a rejection, so `start` itself
    // does not throw.
    lane.start('m#3', () => {
      throw new Error('file gone');
    });
    await lane.whenIdle();
    expect(errors).toEqual([new Error('file gone')]);
    expect(lane.isUnderWay('m#3')).toBe(false);
  });
});
