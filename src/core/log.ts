export type DebugLogHook = (message: string) => void;

// eslint-disable-next-line no-console -- the development hook prints; start-up replaces it in shipped builds
let hook: DebugLogHook = (message) => console.debug(message);

/** Write one diagnostic line through the global hook. */
export function debugLog(message: string): void {
  hook(message);
}

export function setDebugLogHook(next: DebugLogHook): void {
  hook = next;
}

export const silentDebugLog: DebugLogHook = () => {};
