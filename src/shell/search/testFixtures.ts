// Small configurations for the search's tests.
import { sampleAppConfig } from '../../config/generated/sampleApp';
import { createModule } from '../../config/modules';
import type { AboutConfig, ActivityConfig, AppConfig } from '../../config/types';

const base = sampleAppConfig().modules.find((m) => m.config.kind === 'AboutConfig')!.config as AboutConfig;

/** An activity known by its title; its route is derived from the title. */
export function activity(title: string, keywords: readonly string[], description = ''): ActivityConfig {
  return { ...base, route: `/${title.toLowerCase().replaceAll(/\W+/g, '_')}`, title, searchKeywords: keywords, description };
}

export function appWith(...activities: readonly ActivityConfig[]): AppConfig {
  return { ...sampleAppConfig(), modules: activities.map((a) => createModule(a)) };
}
