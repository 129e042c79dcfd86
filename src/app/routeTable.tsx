import type { ComponentType, ReactNode } from 'react';
import type { ActivityConfig, ActivityKind, AppConfig } from '../config/types';
import { AboutScreen } from '../activities/about/AboutScreen';
import { CustomPageScreen } from '../activities/custom_page/CustomPageScreen';
import { DashboardScreen } from '../activities/dashboard/DashboardScreen';
import { GalleryScreen } from '../activities/gallery/GalleryScreen';
import { PdfListScreen } from '../activities/pdf/PdfListScreen';

type ScreenOf<K extends ActivityKind> = ComponentType<{ readonly config: Extract<ActivityConfig, { kind: K }> }>;

/** The screen each module kind builds. */
const screens: { readonly [K in ActivityKind]: ScreenOf<K> } = {
  DashboardConfig: DashboardScreen,
  PhotoGalleryConfig: GalleryScreen,
  PdfReaderConfig: PdfListScreen,
  CustomPageConfig: CustomPageScreen,
  AboutConfig: AboutScreen,
};

export type ScreenBuilder = () => ReactNode;

/**
 * Route → screen builder, one entry per module in module order. The builder shows the config
 * the app lists first under the route, which must be of the module's own kind.
 */
export function buildRouteTable(app: AppConfig): ReadonlyMap<string, ScreenBuilder> {
  const table = new Map<string, ScreenBuilder>();
  const modules = [...app.modules];
  for (const module of modules) {
    const kind = module.config.kind;
    const route = module.routeName;
    const shown = app.modules.find((m) => m.config.route === route)?.config ?? module.config;
    if (shown.kind !== kind) {
      throw new TypeError(`The route "${route}" holds a ${shown.kind} where ${kind} is expected.`);
    }
    const Screen = screens[kind] as ComponentType<{ readonly config: ActivityConfig }>;
    table.set(route, () => <Screen config={shown} />);
  }
  return table;
}
