import { describe, expect, it } from 'vitest';
import { configOf, testApp, testRoutes } from '../config/testing';
import { createModule } from '../config/modules';
import { Suspense, type ComponentType } from 'react';
import { render, screen } from '@testing-library/react';
import { buildRouteTable, lazyScreen } from './routeTable';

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

describe('lazyScreen', () => {
  const Shown = ({ text }: { readonly text: string }) => <p>{text}</p>;
  const show = (Screen: ComponentType<{ readonly text: string }>) =>
    render(
      <Suspense fallback={<p>loading</p>}>
        <Screen text="screen" />
      </Suspense>,
    );

  it('builds a preloaded screen at once, without a loading turn', async () => {
    const Screen = lazyScreen(() => Promise.resolve(Shown));
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('keeps no failure from a preload: the screen loads anew when it is built', async () => {
    let fail = true;
    const Screen = lazyScreen(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(Shown)));
    await Screen.preload();
    fail = false;
    show(Screen);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('screen')).toBeInTheDocument();
  });
});
