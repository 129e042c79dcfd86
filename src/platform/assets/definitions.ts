/** Files packed with the app (custom pages, the error page), addressed by relative paths. */
export interface AssetStore {
  /** Rejects when the asset does not exist. */
  load(path: string): Promise<string>;
  /** Address the web view can load the asset from. */
  urlOf(path: string): string;
  /** The asset path behind an address of `urlOf` (without query or fragment); undefined for any other address. */
  pathOf(address: string): string | undefined;
}
