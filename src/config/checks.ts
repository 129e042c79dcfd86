import { knownFontFamilies } from './theme';
import type { ActivityConfig, ActivityKind, AppConfig, AppTheme, IconRef, TextStyle } from './types';
import { textStyleNames } from './types';

/** One thing wrong with a configuration; `message` names the route it concerns. */
export interface ConfigProblem {
  readonly route: string | undefined;
  readonly message: string;
}

/** The icon fonts the runtime can draw. */
export const knownIconFamilies = ['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons'] as const;

export const aboutRoute = '/about';

const kindWords: Readonly<Record<string, ActivityKind>> = {
  dashboard: 'DashboardConfig',
  pdfreaderfirebase: 'PdfReaderConfig',
  photogalleryfirebase: 'PhotoGalleryConfig',
  custompage: 'CustomPageConfig',
};
const routePattern = /^\/([a-z]+)_(\d+)_([0-9a-f]{10})$/;

/** The kind a well-formed route name announces, or undefined for a malformed one. */
export function kindOfRoute(route: string): ActivityKind | undefined {
  if (route === aboutRoute) return 'AboutConfig';
  const match = routePattern.exec(route);
  return match ? kindWords[match[1]] : undefined;
}

/** Where a custom page's packed entry page lives: under the route's own folder. */
export function packedPagePrefix(route: string): string {
  return `downloaded_assets/${route.slice(1)}/`;
}

/**
 * Everything the runtime relies on that a configuration could get wrong. The app refuses to
 * start on any of these (see `validateAppConfig`); `npm run check-config` prints them all.
 */
export function configProblems(app: AppConfig): readonly ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const add = (route: string | undefined, message: string) => problems.push({ route, message });
  const byRoute = new Map<string, ActivityConfig>();

  for (const module of app.modules) {
    const config = module.config;
    const route = config.route;
    if (byRoute.has(route)) {
      add(route, `Route "${route}" is configured for more than one activity.`);
      continue;
    }
    byRoute.set(route, config);
    if (module.routeName !== route) add(route, `Module "${module.routeName}" holds the config of route "${route}".`);
    const announced = kindOfRoute(route);
    if (!announced) {
      add(route, `Route "${route}" is malformed: expected "/" + kind + "_" + seconds + "_" + ten hex digits, or "/about".`);
    } else if (announced !== config.kind) {
      add(route, `Route "${route}" names a ${announced} but holds a ${config.kind}.`);
    }
    if (config.kind === 'CustomPageConfig' && !config.assetPath.startsWith(packedPagePrefix(route))) {
      add(route, `Custom page "${route}" shows "${config.assetPath}", which is not under "${packedPagePrefix(route)}".`);
    }
    checkIcon(add, route, 'icon', config.icon);
    for (const action of config.appBarActions) checkIcon(add, route, `app-bar action "${action.id}"`, action.icon);
    if (config.theme) checkTheme(add, route, config.theme);
  }

  // A reference to a route must find a config of the kind it was made with.
  const refersTo = (route: string, what: string, expected?: ActivityKind) => {
    const found = byRoute.get(route);
    if (!found) add(route, `${what} "${route}" names no activity module.`);
    else if (expected && found.kind !== expected)
      add(route, `${what} "${route}" is a ${expected}, but the module is a ${found.kind}.`);
  };

  refersTo(app.homeRoute, 'Home route');
  for (const entry of app.drawer.entries) {
    if (entry.kind === 'activity') refersTo(entry.config.route, 'Drawer entry', entry.config.kind);
  }
  for (const module of app.modules) {
    const dashboard = module.config;
    if (dashboard.kind !== 'DashboardConfig' || byRoute.get(dashboard.route) !== dashboard) continue;
    for (const entry of dashboard.entries) {
      const where = `Dashboard "${dashboard.route}" entry`;
      if (entry.dashboardRoute !== dashboard.route) {
        add(entry.activityRoute, `${where} "${entry.activityRoute}" belongs to dashboard "${entry.dashboardRoute}".`);
        continue;
      }
      const target = app.modules.find((m) => m.config.route === entry.activityRoute);
      if (!target) {
        add(entry.activityRoute, `${where} "${entry.activityRoute}" names no activity module.`);
        continue;
      }
      const tile = target.tileFor(dashboard.route);
      if (!tile) add(entry.activityRoute, `Activity "${entry.activityRoute}" has no tile for dashboard "${dashboard.route}".`);
      else {
        if (tile.target.route !== entry.activityRoute || tile.target.kind !== target.config.kind) {
          add(entry.activityRoute, `${where} "${entry.activityRoute}" has a tile that opens "${tile.target.route}".`);
        }
        for (const [name, style] of [
          ['title', tile.titleStyle],
          ['subtitle', tile.subtitleStyle],
        ] as const) {
          if (style) checkFont(add, entry.activityRoute, `tile ${name} style`, style);
        }
      }
    }
  }
  checkTheme(add, undefined, app.theme);
  return problems;
}

type Add = (route: string | undefined, message: string) => void;

function checkIcon(add: Add, route: string, what: string, icon: IconRef): void {
  if (!(knownIconFamilies as readonly string[]).includes(icon.fontFamily)) {
    add(route, `Activity "${route}" ${what} uses the unknown icon family "${icon.fontFamily}".`);
  }
}

function isPackedFont(style: TextStyle): boolean {
  return (knownFontFamilies as readonly string[]).includes(style.fontFamily);
}

function checkFont(add: Add, route: string, what: string, style: TextStyle): void {
  if (!isPackedFont(style))
    add(route, `Activity "${route}" ${what} uses the font family "${style.fontFamily}", which the app does not pack.`);
}

/** One message per unknown family, not one per text style. */
function checkTheme(add: Add, route: string | undefined, theme: AppTheme): void {
  const unknown = new Set<string>();
  for (const set of [theme.textTheme, theme.primaryTextTheme, theme.accentTextTheme]) {
    for (const name of textStyleNames) if (!isPackedFont(set[name])) unknown.add(set[name].fontFamily);
  }
  const owner = route === undefined ? 'The app theme' : `Activity "${route}" theme`;
  for (const family of unknown) add(route, `${owner} uses the font family "${family}", which the app does not pack.`);
}

/** Thrown at start when the configuration has problems; its message lists them one per line. */
export class InvalidConfigError extends Error {
  constructor(readonly problems: readonly ConfigProblem[]) {
    super(problems.map((p) => p.message).join('\n'));
    this.name = 'InvalidConfigError';
  }
}

/** Checks the invariants the runtime relies on; throws naming each offending route. */
export function validateAppConfig(app: AppConfig): void {
  const problems = configProblems(app);
  if (problems.length > 0) throw new InvalidConfigError(problems);
}
