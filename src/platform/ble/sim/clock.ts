// Time source of the simulated sensors. The real clock reads the globals at call time so
// Jest's fake timers apply; the virtual clock lets a benchmark run simulated seconds at
// full speed.

export type TimerHandle = unknown;

export interface SimClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const realClock: SimClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

interface Timer {
  at: number;
  seq: number;
  fn: () => void;
  cancelled: boolean;
}

export interface VirtualClock extends SimClock {
  /** Runs every timer due within the next `ms`, in time order, and moves the clock on. */
  advance(ms: number): void;
  pending(): number;
}

export function createVirtualClock(start = 0): VirtualClock {
  let now = start;
  let seq = 0;
  const heap: Timer[] = [];
  const less = (a: Timer, b: Timer) => a.at < b.at || (a.at === b.at && a.seq < b.seq);
  const push = (t: Timer) => {
    heap.push(t);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!less(heap[i], heap[p])) break;
      [heap[i], heap[p]] = [heap[p], heap[i]];
      i = p;
    }
  };
  const pop = (): Timer | undefined => {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && less(heap[l], heap[m])) m = l;
        if (r < heap.length && less(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  };
  return {
    now: () => now,
    setTimeout(fn, ms) {
      const t: Timer = { at: now + Math.max(0, ms), seq: seq++, fn, cancelled: false };
      push(t);
      return t;
    },
    clearTimeout(handle) {
      if (handle) (handle as Timer).cancelled = true;
    },
    advance(ms) {
      const end = now + ms;
      while (heap.length > 0 && heap[0].at <= end) {
        const t = pop()!;
        if (t.cancelled) continue;
        now = t.at;
        t.fn();
      }
      now = end;
    },
    pending: () => heap.filter((t) => !t.cancelled).length,
  };
}
