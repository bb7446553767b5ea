export type ConnectionType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** Current connection type and a stream of its changes. */
export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `listener` on every change; returns the cancel function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
