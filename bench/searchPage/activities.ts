// The searchable activities both search pages hold: the same keywords for the app and the bare list.
const words = ['garden', 'harbour', 'kitchen', 'mountain', 'river', 'market', 'library', 'orchard', 'station', 'meadow'];

export interface BenchActivity {
  readonly index: number;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly description: string;
}

export function benchActivities(count: number): BenchActivity[] {
  return Array.from({ length: count }, (_, i) => {
    const first = words[i % words.length];
    const second = words[(i * 7 + 3) % words.length];
    return {
      index: i,
      title: `${first[0].toUpperCase()}${first.slice(1)} notes ${i}`,
      keywords: [first, second, `note ${i}`],
      description: `About the ${first} and the ${second}`,
    };
  });
}

export const activityCountOf = (search: string) => Number(new URLSearchParams(search).get('activities') ?? 1000);
