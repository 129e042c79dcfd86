// Small configurations for the search's tests.
import { createModule } from '../../config/modules';
import { aboutConfig, testApp } from '../../config/testing';
import type { ActivityConfig, AppConfig } from '../../config/types';

/** An activity known by its title; its route is derived from the title. */
export function activity(title: string, keywords: readonly string[], description = ''): ActivityConfig {
  return aboutConfig({ route: `/${title.toLowerCase().replaceAll(/\W+/g, '_')}`, title, searchKeywords: keywords, description });
}

export function appWith(...activities: readonly ActivityConfig[]): AppConfig {
  return { ...testApp(), modules: activities.map((a) => createModule(a)) };
}
