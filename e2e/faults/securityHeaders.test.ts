import { expect, test } from '@playwright/test';

const folder = '/downloaded_assets/custompage_1658838144_4ba535b783';
const common = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  'cross-origin-opener-policy': 'same-origin',
};
const sandboxed = "sandbox allow-scripts allow-forms; frame-ancestors 'self'";

test.describe('security headers of the preview server', () => {
  test('the app’s documents and files carry the whole set and the app’s policy', async ({ request }) => {
    for (const path of ['/', '/custompage_1658838144_4ba535b783', '/manifest.webmanifest']) {
      const headers = (await request.get(path)).headers();
      expect(headers, path).toMatchObject(common);
      expect(headers['permissions-policy'], path).toContain('camera=()');
      expect(headers['permissions-policy'], path).toContain('geolocation=()');
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'none'");
    }
  });

  const packedFiles: [string, string][] = [
    ['a page', `${folder}/index.html`],
    ['a sub-page', `${folder}/recipes/apple.html`],
    ['a stylesheet', `${folder}/style.css`],
    ['a picture', `${folder}/recipes/apple-cake.svg`],
    ['the error page', '/assets/sys_vantaro_error_page.html'],
  ];
  for (const [name, path] of packedFiles) {
    test(`${name} is sent sandboxed, framed only by the app`, async ({ request }) => {
      const response = await request.get(path);
      expect(response.status()).toBe(200);
      expect(response.headers()).toMatchObject({ ...common, 'content-security-policy': sandboxed });
    });
  }

  test('the browser understands every header: opening the app logs no complaint about one', async ({ page }) => {
    const complaints: string[] = [];
    page.on('console', (m) => {
      if (/header/i.test(m.text())) complaints.push(m.text());
    });
    await page.goto('/');
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    expect(complaints).toEqual([]);
  });

  test('the headers file for real hosts says the same', async ({ request }) => {
    const file = await (await request.get('/_headers')).text();
    const blocks = Object.fromEntries(file.trim().split('\n\n').map((block) => [block.split('\n')[0], block]));
    expect(blocks['/*']).toContain('X-Content-Type-Options: nosniff');
    expect(blocks['/*']).toContain("frame-ancestors 'none'");
    for (const pattern of ['/downloaded_assets/*', '/assets/sys_vantaro_error_page.html']) {
      expect(blocks[pattern]).toContain('! Content-Security-Policy');
      expect(blocks[pattern]).toContain(`Content-Security-Policy: ${sandboxed}`);
    }
  });
});
