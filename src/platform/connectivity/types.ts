export type ConnectionType =
  'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

/** Current connection type and a stream of its changes. */
export interface Connectivity {
  current(): Promise<ConnectionType>;
  /** Calls `listener` whenever the connection type changes (not for the type current at subscription); returns the cancel function. */
  onChange(listener: (type: ConnectionType) => void): () => void;
}
