import { expect, test, type Page } from '@playwright/test';
import { openApp, topPage } from './support/app';

/** Collects every policy violation of the app's documents from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    // No interstitial gets in the way of the screens.
    Math.random = () => 0.999;
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

const screens: [string, string, (page: Page) => Promise<void>][] = [
  ['dashboard', '/', (page) => expect(topPage(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible()],
  ['about', '/about', (page) => expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible()],
  [
    'gallery and its viewer',
    '/photogalleryfirebase_1658876444_dcf3bd1c58',
    async (page) => {
      const tile = topPage(page).getByRole('button', { name: '01 Morning fjord.png', exact: true });
      await expect(tile).toHaveAttribute('data-load', 'ready');
      await tile.click();
      await expect(topPage(page).getByRole('heading', { name: '01 Morning fjord.png' })).toBeVisible();
      await expect(topPage(page).locator('img[alt="01 Morning fjord.png"]').first()).toBeVisible();
    },
  ],
  [
    'PDF list and viewer',
    '/pdfreaderfirebase_1658875915_e7ea15fb76',
    async (page) => {
      await topPage(page).getByTestId('pdfListView').getByRole('button').first().click();
      await expect(topPage(page).locator('.textLayer').first()).toContainText('Page 1 of');
    },
  ],
  [
    'custom page',
    '/custompage_1658838144_4ba535b783',
    (page) => expect(page.frameLocator('iframe').getByRole('heading', { name: 'Kitchen Notes' })).toBeVisible(),
  ],
];

test.describe('content security policy', () => {
  for (const [name, path, use] of screens) {
    test(`${name} runs without a violation`, async ({ page }) => {
      const violations = await watchViolations(page);
      await openApp(page, path);
      await use(page).catch(async (error: unknown) => {
        throw new Error(`${String(error)}\nviolations: ${(await violations()).join(', ')}`);
      });
      expect(await violations()).toEqual([]);
    });
  }

  test('is sent as a header that also forbids framing the app, and source maps are not served', async ({ request }) => {
    const response = await request.get('/');
    const policy = response.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("object-src 'none'");
    expect(await response.text()).toContain('http-equiv="Content-Security-Policy"');
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(await response.text())?.[1];
    expect(script).toBeTruthy();
    expect(await (await request.get(script!)).text()).not.toContain('sourceMappingURL');
    expect((await request.get(`${script}.map`)).status()).toBe(404);
  });

  test('an inline script injected into the app is refused', async ({ page }) => {
    const violations = await watchViolations(page);
    await openApp(page);
    await page.evaluate(() => {
      const s = document.createElement('script');
      s.textContent = 'window.injectedRan = true';
      document.body.append(s);
    });
    expect(await page.evaluate(() => (window as unknown as { injectedRan?: boolean }).injectedRan)).toBeUndefined();
    expect((await violations()).some((v) => v.startsWith('script-src'))).toBe(true);
  });
});
