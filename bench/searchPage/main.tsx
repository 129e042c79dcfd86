import '../../src/fonts';
import { bootstrap } from '../../src/app/bootstrap';
import { createModule } from '../../src/config/modules';
import { createDebugLog } from '../../src/core/log';
import { searchDemoAppConfig } from '../../src/demo/searchDemoApp';
import { createPlatform } from '../../src/platform';
import type { AppConfig, CustomPageConfig } from '../../src/config/types';
import { activityCountOf, benchActivities } from './activities';

// The search demo with 1000 searchable custom pages more, none of them on the dashboard: the
// in-browser half of bench/search.ts.
const activityCount = activityCountOf(location.search);

function withActivities(demo: AppConfig): AppConfig {
  const page = demo.modules.find((m) => m.config.kind === 'CustomPageConfig')?.config as CustomPageConfig;
  const extra = benchActivities(activityCount).map(({ index, title, keywords, description }) => {
    const route = `/custompage_1700000000_${index.toString(16).padStart(10, '0')}`;
    const config: CustomPageConfig = {
      ...page,
      route,
      assetPath: `downloaded_assets/${route.slice(1)}/index.html`,
      title,
      searchKeywords: keywords,
      description,
    };
    return createModule(config);
  });
  return { ...demo, modules: [...demo.modules, ...extra] };
}

bootstrap(withActivities(searchDemoAppConfig()), {
  platform: createPlatform({ log: createDebugLog({ silent: true }) }),
  keepAddress: true,
});
