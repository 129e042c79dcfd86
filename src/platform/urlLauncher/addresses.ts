export interface UrlLauncherOptions {
  /** The app's own origin: nothing there is opened outside, where it would run without the sandbox of a packed page. */
  readonly appOrigin?: string;
  /** Opens a browser window (the web). */
  readonly openWindow?: (address: string) => void;
}

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** Refuses relative addresses and every address of the app's own origin (a blob: address names its origin inside). */
export function launchable(address: string, appOrigin: string): boolean {
  const url = parsed(address);
  return url !== undefined && url.origin !== appOrigin;
}

export const refuse = (address: string) => Promise.reject(new Error('Could not launch ' + address));
