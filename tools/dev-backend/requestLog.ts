/**
 * The backend's request lines: by default the first line of each kind only (a page load pings
 * every time), every line when `verbose`. A line's kind is its first two words ("builder ping").
 */
export function requestLog(
  verbose: boolean,
  print: (line: string) => void = (line) => console.log(line),
): (line: string) => void {
  const seen = new Set<string>();
  return (line) => {
    if (verbose) return print(line);
    const kind = line.split(' ').slice(0, 2).join(' ');
    if (seen.has(kind)) return;
    seen.add(kind);
    print(`${line}  [the first "${kind}" request; later ones are not logged, DEV_BACKEND_VERBOSE=1 logs every request]`);
  };
}
