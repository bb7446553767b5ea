import type { ConnectionType, Connectivity } from './types';

/** A connection that tests switch by hand; `set` tells every listener. */
export class FakeConnectivity implements Connectivity {
  type: ConnectionType;
  private readonly listeners = new Set<(type: ConnectionType) => void>();
  /** How many times `current` was asked. */
  currentCalls = 0;

  constructor(type: ConnectionType = 'wifi') {
    this.type = type;
  }

  /** The number of live subscriptions. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  async current(): Promise<ConnectionType> {
    this.currentCalls++;
    return this.type;
  }

  onChange(listener: (type: ConnectionType) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Changes the connection and announces it (announced even when the type stays the same). */
  set(type: ConnectionType): void {
    this.type = type;
    for (const l of [...this.listeners]) l(type);
  }
}
