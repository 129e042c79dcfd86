/**
 * Keeps the app's own code for offline use and looks for newer versions of it (the web build only;
 * inside the native shells the code ships with the app and this does nothing).
 */
export interface AppUpdates {
  /** Starts once; `onUpdateReady` is told when a newer version has been fetched and waits. */
  start(onUpdateReady: () => void): void;
  /** Switches to the waiting version at once, reloading the page. */
  applyUpdate(): Promise<void>;
}
