/** One resolved address; `rawAddress` is empty when the resolver gave nothing usable. */
export type ResolvedAddress = { readonly rawAddress: string };

/** System name resolution. A failed look-up rejects with a `SocketError`. */
export interface HostLookup {
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}
