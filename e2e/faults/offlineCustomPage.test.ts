import { expect, test, type Page } from '@playwright/test';
import { installApp, openApp, topPage } from '../support/app';

// The app's own offline copy is what is under test: its service worker runs.
test.use({ serviceWorkers: 'allow' });

const route = '/custompage_1658838144_4ba535b783';
const frame = (page: Page) => topPage(page).locator('iframe').contentFrame();
const heading = (page: Page) => frame(page).getByRole('heading', { level: 1 });

async function visitOnce(page: Page): Promise<void> {
  await installApp(page);
  // The host's own headers were checked for this build: the preview server sandboxes packed files.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('packed-host-sandbox'))).toContain('"sandboxed":true');
}

test('offline after one visit, the custom page, its sub-pages, styles, picture and error page open, still sandboxed', async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  const cold = await context.newPage();
  await cold.addInitScript(() => (Math.random = () => 0.999));
  await page.close();
  await openApp(cold, route);

  await expect(heading(cold)).toHaveText('Kitchen Notes');
  // The page's stylesheet is in effect.
  await expect(heading(cold)).toHaveCSS('color', 'rgb(32, 97, 80)');
  const inside = await (await topPage(cold).locator('iframe').elementHandle())!.contentFrame();
  const reach = await inside!.evaluate(() => {
    const tries: Record<string, () => unknown> = {
      origin: () => self.origin,
      storage: () => localStorage.length,
      app: () => parent.document.title,
    };
    return Object.fromEntries(
      Object.entries(tries).map(([name, run]) => {
        try {
          return [name, String(run())];
        } catch {
          return [name, 'blocked'];
        }
      }),
    );
  });
  expect(reach).toEqual({ origin: 'null', storage: 'blocked', app: 'blocked' });

  await frame(cold)
    .getByRole('link', { name: /^Apple cake/ })
    .first()
    .click();
  await expect(heading(cold)).toHaveText('Apple cake');
  await expect(heading(cold)).toHaveCSS('color', 'rgb(32, 97, 80)');
  const picture = frame(cold).getByRole('img', { name: 'Apple cake with apple slices on top' });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);

  await cold.goBack();
  await expect(heading(cold)).toHaveText('Kitchen Notes');
  await frame(cold)
    .getByRole('link', { name: /^About these notes/ })
    .first()
    .click();
  await expect(heading(cold)).toHaveText('About these notes');

  await cold.goBack();
  // A page that was never written: the packed error page, offline too.
  await frame(cold)
    .getByRole('link', { name: /^Pear tart/ })
    .click();
  await expect(heading(cold)).toHaveText('Page not available');
});

test('the worker answers packed files with the sandbox policy, and refuses a frame any other document of the app or of another site', async ({
  page,
}) => {
  await visitOnce(page);
  const answers = await page.evaluate(async (folder) => {
    const policy = async (path: string) => (await fetch(path)).headers.get('content-security-policy');
    return {
      page: await policy(`${folder}/index.html`),
      stylesheet: await policy(`${folder}/style.css`),
      picture: await policy(`${folder}/recipes/apple-cake.svg`),
      errorPage: await policy('/assets/sys_vantaro_error_page.html'),
    };
  }, `/downloaded_assets${route}`);
  const sandboxed = "sandbox allow-scripts allow-forms; frame-ancestors 'self'";
  expect(answers).toEqual({ page: sandboxed, stylesheet: sandboxed, picture: sandboxed, errorPage: sandboxed });

  // A frame without the attribute, sent to the app's own page: refused, so nothing of the app runs in it.
  const status = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const probe = document.createElement('iframe');
        probe.onload = () => {
          try {
            resolve(probe.contentDocument?.getElementById('root') ? 'app' : 'refused');
          } catch {
            resolve('refused');
          }
        };
        probe.src = '/index.html';
        document.body.append(probe);
      }),
  );
  expect(status).toBe('refused');

  // A packed page in such a frame that moves it to another site gets nothing there either.
  await page.context().route(/evil\.example/, (route) => route.fulfill({ contentType: 'text/html', body: '<h1>evil</h1>' }));
  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const probe = document.createElement('iframe');
        probe.name = 'moved';
        probe.onload = () => resolve();
        probe.src = src;
        document.body.append(probe);
      }),
    `/downloaded_assets${route}/about.html`,
  );
  const moved = page.frame({ name: 'moved' })!;
  await moved.evaluate(() => (location.href = 'https://evil.example/'));
  await expect.poll(() => moved.url()).not.toContain('/downloaded_assets/');
  expect(moved.url()).not.toContain('evil.example');
});
