import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { builderSchemes } from '../../src/activities/custom_page/texts';
import type { ConfigProblem } from '../../src/config/checks';
import type { AppConfig } from '../../src/config/types';

export interface PackedAssetReport {
  /** Pages the app would fail to show. */
  readonly errors: readonly ConfigProblem[];
  /** Builder links in the packed pages that lead nowhere: harmless at run time (the tap does nothing). */
  readonly warnings: readonly ConfigProblem[];
}

const linkPattern = new RegExp(`(?:${builderSchemes.map((s) => s.replace('/', '\\/')).join('|')})([^"'\\s<>#?]*)`, 'g');

function htmlFiles(folder: string): string[] {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return htmlFiles(path);
    return name.endsWith('.html') ? [path] : [];
  });
}

/** Checks the packed pages under `publicDir` (the folder the build copies as is) against the configuration. */
export function packedAssetProblems(app: AppConfig, publicDir: string): PackedAssetReport {
  const errors: ConfigProblem[] = [];
  const warnings: ConfigProblem[] = [];
  const routes = new Set(app.modules.map((m) => m.config.route));

  for (const { config } of app.modules) {
    if (config.kind !== 'CustomPageConfig') continue;
    const route = config.route;
    const entry = join(publicDir, config.assetPath);
    if (!existsSync(entry)) {
      errors.push({ route, message: `Custom page "${route}" has no packed page at "${relative(process.cwd(), entry)}".` });
      continue;
    }
    const folder = join(publicDir, 'downloaded_assets', route.slice(1));
    for (const file of htmlFiles(folder)) {
      for (const [, target] of readFileSync(file, 'utf8').matchAll(linkPattern)) {
        const linked = `/${target.split('/')[0]}`;
        if (linked !== '/' && !routes.has(linked)) {
          warnings.push({
            route,
            message: `Custom page "${route}" links to "${linked}" in ${relative(folder, file)}, which no activity has.`,
          });
        }
      }
    }
  }
  return { errors, warnings };
}
