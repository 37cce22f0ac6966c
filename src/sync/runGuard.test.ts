/*
 * Checks that the single runner keeps tasks from overlapping, holds at most one waiting task, and
 * survives a failure or a cancel. Tasks wait on gates that the test opens, so a run stays under
 * way for as long as the triggers need.
 */
import { createSingleRunner } from '@/sync/runGuard';

const deferred = () => {
  // The promise executor runs at once, so `resolve` is set before it is returned; the "!" tells
  // the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('createSingleRunner', () => {
  it('never runs two tasks side by side and runs at most one more after a burst', async () => {
    const runner = createSingleRunner();
    const gates = [deferred(), deferred(), deferred()];
    let active = 0;
    let maxActive = 0;
    const started: string[] = [];
    const task = (name: string, gate: { promise: Promise<void> }) => async () => {
      started.push(name);
      active += 1;
      maxActive = Math.max(maxActive, active);
      await gate.promise;
      active -= 1;
    };

    runner.trigger(task('first', gates[0]));
    runner.trigger(task('second', gates[1]));
    runner.trigger(task('third', gates[1]));
    // A task starts inside `trigger` and runs to its first await, so its name is already recorded
    // here.
    expect(started).toEqual(['first']);
    expect(runner.isRunning()).toBe(true);

    gates[0].resolve();
    await new Promise((r) => setTimeout(r, 0));
    // The latest waiting trigger replaced the earlier one.
    expect(started).toEqual(['first', 'third']);
    // The second and third tasks share this gate; only the third was started, so opening it ends
    // the last run.
    gates[1].resolve();
    await runner.whenIdle();
    expect(started).toEqual(['first', 'third']);
    expect(maxActive).toBe(1);
    expect(runner.isRunning()).toBe(false);
  });

  it('goes on after a failing run and reports the failure', async () => {
    const onError = jest.fn();
    const runner = createSingleRunner(onError);
    const done = jest.fn();
    runner.trigger(async () => {
      throw new Error('boom');
    });
    // The failed run still counts as under way at this point, so this task is queued and starts
    // only after the failure was reported.
    runner.trigger(async () => done());
    await runner.whenIdle();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a waiting run when cancelled', async () => {
    const runner = createSingleRunner();
    const gate = deferred();
    const second = jest.fn(async () => undefined);
    runner.trigger(() => gate.promise);
    runner.trigger(second);
    runner.cancelQueued();
    gate.resolve();
    await runner.whenIdle();
    expect(second).not.toHaveBeenCalled();
  });
});
