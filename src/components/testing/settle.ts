import { act } from '@testing-library/react-native';

// Timers this short are animation frames (the JS-driven animations, the web map's camera
// flight); longer ones (polls, snackbars, time-outs) are the test's own business.
const FRAME_LIKE_MS = 50;

/**
 * Lets what the test set going end inside act, before the test goes on or ends: a store
 * operation and the re-render it causes, and the animations that follow (turn by turn, until
 * a turn asks for no frame, or `limitMs` has passed: a looping one never ends). Real timers only.
 */
export async function settle(limitMs = 1000): Promise<void> {
  const started = Date.now();
  // The first turn lasts a frame's length, so that frames asked for before it land inside.
  for (let turn = 0; ; turn += 1) {
    let frames = 0;
    const { requestAnimationFrame: requestFrame, setTimeout: startTimer } = globalThis;
    globalThis.requestAnimationFrame = (callback) => {
      frames += 1;
      return requestFrame(callback);
    };
    globalThis.setTimeout = ((callback: () => void, ms?: number, ...args: unknown[]) => {
      if ((ms ?? 0) <= FRAME_LIKE_MS) frames += 1;
      return startTimer(callback, ms, ...args);
    }) as typeof setTimeout;
    try {
      await act(() => new Promise<void>((resolve) => startTimer(resolve, turn === 0 ? FRAME_LIKE_MS : 0)));
    } finally {
      globalThis.requestAnimationFrame = requestFrame;
      globalThis.setTimeout = startTimer;
    }
    if (frames === 0 || Date.now() - started > limitMs) return;
  }
}
