import Fuse from 'fuse.js/basic';
import { bitapOptions } from '../../src/shell/search/matcher';
import { activityCountOf, benchActivities } from './activities';

// The yardstick of bench/search.ts: the same keywords in a plain Fuse.js collection built once,
// each keystroke answered by drawing the rows a phone's screen shows.
const activities = benchActivities(activityCountOf(location.search));
const fuse = new Fuse(
  activities.map((a) => a.keywords.join(' ')),
  { ...bitapOptions, ignoreFieldNorm: true },
);
const rowsShown = 12;
const field = document.querySelector('input')!;
const results = document.querySelector('ul')!;

field.addEventListener('input', () => {
  const query = field.value;
  const hits = query === '' ? [] : fuse.search(query, { limit: rowsShown });
  const none = document.createElement('li');
  none.textContent = 'No results';
  results.replaceChildren(
    ...(query !== '' && hits.length === 0 ? [none] : []),
    ...hits.map(({ refIndex }) => {
      const row = document.createElement('li');
      const button = document.createElement('button');
      button.textContent = `${activities[refIndex].title} — ${activities[refIndex].description}`;
      row.append(button);
      return row;
    }),
  );
});
