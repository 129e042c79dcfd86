import { describe, expect, it } from 'vitest';
import { sampleAppConfig } from '../config/generated/sampleApp';
import { createModule } from '../config/modules';
import { buildRouteTable } from './routeTable';

const app = sampleAppConfig();

describe('route table', () => {
  it('has one entry per distinct module route, "/about" included', () => {
    const table = buildRouteTable(app);
    expect([...table.keys()]).toEqual(app.modules.map((m) => m.routeName));
    expect(table.size).toBe(8);
    expect(table.has('/about')).toBe(true);
  });

  it('refuses a route whose first config is of another kind', () => {
    const gallery = app.modules[5].config;
    const impostor = createModule({ ...app.modules[7].config, route: gallery.route });
    expect(() => buildRouteTable({ ...app, modules: [...app.modules, impostor] })).toThrow(
      `The route "${gallery.route}" holds a PhotoGalleryConfig where AboutConfig is expected.`,
    );
  });
});
