export interface HostAddress {
  readonly address: string;
  readonly rawAddress: Uint8Array;
}

export interface HostLookup {
  /** Rejects with NetworkError when the host cannot be resolved or reached. */
  lookup(host: string): Promise<readonly HostAddress[]>;
}
