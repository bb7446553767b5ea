/** Wall clock and timers, injectable so time-dependent rules are tested with a fake clock. */
export interface Clock {
  /** Milliseconds since the epoch (whole milliseconds). */
  nowMs(): number;
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export type TimerHandle = { readonly id: unknown };

export const systemClock: Clock = {
  nowMs: () => Math.floor(Date.now()),
  setTimeout: (fn, ms) => ({ id: setTimeout(fn, ms) }),
  clearTimeout: (handle) => clearTimeout(handle.id as ReturnType<typeof setTimeout>),
};

/** A random integer between `min` and `max`, both included, from a freshly seeded generator. */
export function randomIntInclusive(
  min: number,
  max: number,
  random: () => number = Math.random,
): number {
  return min + Math.floor(random() * (max - min + 1));
}
