/** One pinned host: connections to it (and, when set, its subdomains) need a matching key. */
export type PinnedHost = {
  includeSubdomains: boolean;
  /** Base64 SHA-256 digests of subject public key information; any one must match. */
  publicKeyHashes: string[];
};

/** Pins keyed by host name; an empty table pins nothing. */
export type PinningTable = Record<string, PinnedHost>;

export type PinningService = {
  /**
   * Puts the table in force for every later TLS connection. Rejects when the table is malformed
   * (a hash that is not 32 bytes of base64); the previous table then stays in force.
   */
  initialize(table: PinningTable): Promise<void>;
  /** The table in force; empty before `initialize`. */
  getTable(): PinningTable;
};
