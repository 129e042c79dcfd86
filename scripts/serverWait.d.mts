export interface Server {
  name: string;
  url: string;
}
export function waitForServers(
  servers: Server[],
  options: { limitMs: number; now: () => number; answers: (url: string) => Promise<boolean>; pause: (ms: number) => Promise<void> },
): Promise<string[]>;
