/** Where diagnostic lines go. Created once at start-up and handed to whatever writes them. */
export type Log = (line: string) => void;

export const silentLog: Log = () => {};

/** The development log prints each line; shipped builds stay quiet. */
export function createDebugLog(options: { readonly silent: boolean }): Log {
  if (options.silent) return silentLog;
  // eslint-disable-next-line no-console -- the development log prints on purpose
  return (line) => console.debug(line);
}
