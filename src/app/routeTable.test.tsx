// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { configOf, testApp, testRoutes } from '@config/testing';
import { createModule } from '@config';
import { lazyComponent } from '@common';
import { buildRouteTable, contentScreen } from './routeTable';

const app = testApp();

describe('route table', () => {
  it('has one entry per distinct module route, "/about" included', () => {
    const table = buildRouteTable(app);
    expect([...table.keys()]).toEqual(app.modules.map((m) => m.routeName));
    expect(table.has('/about')).toBe(true);
  });

  it('refuses a route whose first config is of another kind', () => {
    const gallery = configOf(app, testRoutes.gallery);
    const impostor = createModule({ ...configOf(app, testRoutes.about), route: gallery.route });
    expect(() => buildRouteTable({ ...app, modules: [...app.modules, impostor] })).toThrow(
      `The route "${gallery.route}" holds a PhotoGalleryConfig where AboutConfig is expected.`,
    );
  });
});

describe('a content screen', () => {
  const Screen = () => <p>screen</p>;
  const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/NoticeBar.js'));

  it('comes with the notice bar, so its notices need no fetch of their own', async () => {
    const bar = lazyComponent(() => Promise.resolve(() => <p>bar</p>));
    const screen = contentScreen(() => Promise.resolve(Screen), bar);
    await screen.preload();
    expect(screen.ready).toBe(Screen);
    expect(bar.ready).toBeDefined();
  });

  it('is not ready while the bar could not be fetched, and is once it can', async () => {
    let online = false;
    const bar = lazyComponent(() => (online ? Promise.resolve(() => <p>bar</p>) : unreachable()));
    const screen = contentScreen(() => Promise.resolve(Screen), bar);
    await screen.preload();
    expect(screen.ready).toBeUndefined();
    online = true;
    await screen.preload();
    expect(screen.ready).toBe(Screen);
  });
});
