/** Opens addresses outside the app. Relative addresses and the app's own origin are never opened. */
export interface UrlLauncher {
  /** Whether open would hand the address to something that can show it; never rejects. */
  canOpen(address: string): Promise<boolean>;
  /** Open outside the app's own screens (browser, mail, phone, store); rejects for an address it refuses or the system cannot open. */
  open(address: string): Promise<void>;
}
