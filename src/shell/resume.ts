import { useEffect } from 'react';
import type { KeyValueStore } from '@platform';
import { usePage } from './page';
import { useRuntime } from './runtime';

/** What an in-activity page shows (a document, a picture), by its activity's route. */
export interface ResumePoint {
  readonly route: string;
  /** The kind of page: each activity reopens only its own. */
  readonly kind: string;
  /** What it shows: a document's path, a picture's name. */
  readonly id: string;
}

const storeKey = 'app.resumeAfterReload';

function parsed(text: string | undefined): ResumePoint | undefined {
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<ResumePoint>;
    const { route, kind, id } = value;
    return typeof route === 'string' && typeof kind === 'string' && typeof id === 'string' ? { route, kind, id } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shows again, after a reload the app itself asks for (a new version), the document or picture
 * that was open: the page on top is kept in the store just before, and its activity reopens it
 * once, on the next start.
 */
export class ResumeAfterReload {
  private readonly shown = new Map<string, ResumePoint>();
  private pending: ResumePoint | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly store: KeyValueStore) {}

  /** What the last run kept, read once (on the first ask, not at start) and removed from the store. */
  private load(): Promise<void> {
    // A store that cannot be read reopens nothing; it never fails the screen that asks.
    this.loading ??= (async () => {
      try {
        const text = await this.store.getText(storeKey);
        if (text === undefined) return;
        this.pending = parsed(text);
        await this.store.remove(storeKey);
      } catch {
        // Nothing kept, or nothing more to do about it.
      }
    })();
    return this.loading;
  }

  /** Called by a page while it shows something that can be reopened; `undefined` forgets it. */
  show(pageKey: string, point: ResumePoint | undefined): void {
    if (point) this.shown.set(pageKey, point);
    else this.shown.delete(pageKey);
  }

  /** Just before the reload: keeps what the page on top shows, if anything. */
  async keep(topPageKey: string | undefined): Promise<void> {
    const point = topPageKey === undefined ? undefined : this.shown.get(topPageKey);
    if (point) await this.store.setText(storeKey, JSON.stringify(point));
  }

  /** The id to reopen in the activity of `route`, once; undefined when there is none. */
  async take(route: string, kind: string): Promise<string | undefined> {
    await this.load();
    const point = this.pending;
    if (!point || point.route !== route || point.kind !== kind) return undefined;
    this.pending = undefined;
    return point.id;
  }
}

/** Marks what this page shows (while it is mounted) as the thing to reopen after an update reload. */
export function useResumePoint(point: ResumePoint | undefined): void {
  const { resume } = useRuntime();
  const { key } = usePage();
  const route = point?.route;
  const kind = point?.kind;
  const id = point?.id;
  useEffect(() => {
    resume.show(key, route !== undefined && kind !== undefined && id !== undefined ? { route, kind, id } : undefined);
    return () => resume.show(key, undefined);
  }, [resume, key, route, kind, id]);
}
