import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

// The trace recorder keeps the nodes of its last page snapshot, a frame among them: it would be
// the one keeping a frame alive here.
test.use({ trace: 'off' });

const route = '/custompage_1658838144_4ba535b783';
const seg = route.slice(1);
const frame = (page: Page) => topPage(page).locator('iframe').contentFrame();
const frameHeading = (page: Page) => frame(page).getByRole('heading', { level: 1 });
const screens = (page: Page) => page.locator('[data-route]');
const appBack = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).click();
const tap = (page: Page, href: string) => frame(page).locator(`a[href="${href}"]`).click();

test.beforeEach(async ({ page }) => {
  await openApp(page, route);
  await expect(frameHeading(page)).toHaveText('Kitchen Notes');
});

test('sub-pages visited and left keep no frame alive', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  /** Every frame element still in memory after a collection, and whether it is in the page. */
  const frames = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: prototype } = await cdp.send('Runtime.evaluate', { expression: 'HTMLIFrameElement.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: prototype.objectId! });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId!,
      functionDeclaration: 'function () { return this.map((frame) => frame.isConnected); }',
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
    return result.value as boolean[];
  };
  for (let visit = 0; visit < 4; visit++) {
    await tap(page, `vantarov3://${seg}/recipes/apple.html`);
    await expect(frameHeading(page)).toHaveText('Apple cake');
    await appBack(page);
    await expect(screens(page)).toHaveCount(2);
  }
  await expect(frameHeading(page)).toHaveText('Kitchen Notes');
  expect(await frames()).toEqual([true]);
});
