// Small configurations for the search's tests.
import { createModule, type ActivityConfig, type AppConfig } from '@config';
import { aboutConfig, testApp } from '@config/testing';

/** An activity known by its title; its route is derived from the title. */
export function activity(title: string, keywords: readonly string[], description = ''): ActivityConfig {
  return aboutConfig({ route: `/${title.toLowerCase().replaceAll(/\W+/g, '_')}`, title, searchKeywords: keywords, description });
}

export function appWith(...activities: readonly ActivityConfig[]): AppConfig {
  return { ...testApp(), modules: activities.map((a) => createModule(a)) };
}
