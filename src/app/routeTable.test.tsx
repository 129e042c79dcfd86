// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { configOf, testApp, testRoutes } from '../config/testing';
import { createModule } from '../config';
import { buildRouteTable } from './routeTable';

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
