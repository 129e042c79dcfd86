import '../../src/fonts';
import { bootstrap } from '../../src/app/bootstrap';
import { createModule } from '../../src/config/modules';
import { createDebugLog } from '../../src/core/log';
import { searchDemoAppConfig } from '../../src/demo/searchDemoApp';
import { createPlatform } from '../../src/platform';
import type { AppConfig, CustomPageConfig } from '../../src/config/types';

// The search demo with 1000 searchable custom pages more, none of them on the dashboard: the
// in-browser half of bench/search.ts.
const words = ['garden', 'harbour', 'kitchen', 'mountain', 'river', 'market', 'library', 'orchard', 'station', 'meadow'];
const activityCount = Number(new URLSearchParams(location.search).get('activities') ?? 1000);

function withActivities(demo: AppConfig): AppConfig {
  const page = demo.modules.find((m) => m.config.kind === 'CustomPageConfig')?.config as CustomPageConfig;
  const extra = Array.from({ length: activityCount }, (_, i) => {
    const first = words[i % words.length];
    const second = words[(i * 7 + 3) % words.length];
    const route = `/custompage_1700000000_${i.toString(16).padStart(10, '0')}`;
    const config: CustomPageConfig = {
      ...page,
      route,
      assetPath: `downloaded_assets/${route.slice(1)}/index.html`,
      title: `${first[0].toUpperCase()}${first.slice(1)} notes ${i}`,
      searchKeywords: [first, second, `note ${i}`],
      description: `About the ${first} and the ${second}`,
    };
    return createModule(config);
  });
  return { ...demo, modules: [...demo.modules, ...extra] };
}

bootstrap(withActivities(searchDemoAppConfig()), {
  platform: createPlatform({ log: createDebugLog({ silent: true }) }),
  keepAddress: true,
});
