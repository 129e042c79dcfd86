/** What the storage service says of an object, for checking a download of it. */
export interface ObjectCheck {
  /** Bytes of the object as stored. */
  readonly size: number;
  /** Base64 MD5 digest of the object, where the service gives one. */
  readonly md5Hash?: string;
  readonly contentType?: string;
  /**
   * Stored gzip-compressed and decompressed on the way (by the service or by the transport), so
   * the body is other bytes than the ones size and digest describe: only its type is checked.
   */
  readonly transcoded?: boolean;
}

/**
 * The checks known for download addresses: noted when an address is looked up, read when a
 * download of it lands, so that both file caches refuse a body that is not the object.
 */
export interface DownloadChecks {
  /** Keeps the check of `address` for this run (the oldest go past a bound), replacing one noted before; never fails. */
  note(address: string, check: ObjectCheck): void;
  /** The check noted for `address`, undefined when none (the download is then checked by its own length only). */
  of(address: string): ObjectCheck | undefined;
}
