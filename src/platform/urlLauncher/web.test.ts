import { describe, expect, it } from 'vitest';
import { createUrlLauncher } from './web';

const appOrigin = 'https://app.test';

describe('createUrlLauncher on the web', () => {
  it.each([
    ['a web address elsewhere', 'https://example.com/a', true],
    ['a mail address', 'mailto:a@example.com', true],
    ['a packed file of the app', 'https://app.test/downloaded_assets/p/index.html', false],
    ['the app itself, spelt in capitals', 'HTTPS://APP.TEST/', false],
    ['a blob of the app', 'blob:https://app.test/3f2a', false],
    ['a relative address', '/downloaded_assets/p/index.html', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('%s (%s) opens only when it is elsewhere', async (_label, address, opens) => {
    const opened: string[] = [];
    const launcher = createUrlLauncher({ appOrigin, openWindow: (a) => opened.push(a) });
    expect(await launcher.canOpen(address)).toBe(opens);
    const result = await launcher.open(address).then(
      () => 'opened',
      (error: Error) => error.message,
    );
    expect([result, opened]).toEqual(opens ? ['opened', [address]] : ['Could not launch ' + address, []]);
  });
});
