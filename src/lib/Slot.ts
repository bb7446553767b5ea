/**
 * A value that arrives later, for a component that draws once it is there: read it with
 * `useSyncExternalStore(slot.subscribe, () => slot.current)`.
 */
export class Slot<T> {
  private value: T | undefined;
  private readonly listeners = new Set<() => void>();

  /** Puts the value in and tells every subscriber. */
  fill = (value: T): void => {
    this.value = value;
    for (const l of [...this.listeners]) l();
  };

  get current(): T | undefined {
    return this.value;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
