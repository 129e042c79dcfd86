import type { UrlLauncher } from '@platform';

/** Opens an address outside the app; fails with "Could not launch " + address when nothing can. */
export async function openExternally(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error('Could not launch ' + address);
  await launcher.open(address);
}
