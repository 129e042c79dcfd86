export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Open outside the app's own screens (browser, mail, phone, store). */
  open(address: string): Promise<void>;
}
