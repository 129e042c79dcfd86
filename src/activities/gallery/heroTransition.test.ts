// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { heroName, heroTransition, type TransitionDocument } from './heroTransition';

function element(): HTMLElement {
  return document.createElement('div');
}

/** A document whose view transition runs its update when the test says so. */
function transitionDocument() {
  let update: (() => Promise<void>) | undefined;
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const doc: TransitionDocument = {
    defaultView: window,
    startViewTransition: (u) => {
      update = u;
      return { finished };
    },
  };
  return { doc, runUpdate: () => update!(), finish: () => finish() };
}

describe('hero transition', () => {
  it('just runs the update where the browser has no view transitions', () => {
    const update = vi.fn();
    heroTransition(element(), update, () => element(), { defaultView: window });
    expect(update).toHaveBeenCalledOnce();
  });

  it('names the source for the old picture, then the target for the new one, and clears it afterwards', async () => {
    const from = element();
    const to = element();
    const { doc, runUpdate, finish } = transitionDocument();
    const order: string[] = [];
    heroTransition(
      from,
      () => order.push(`update, source named "${from.style.viewTransitionName}"`),
      () => to,
      doc,
    );
    expect(from.style.viewTransitionName).toBe(heroName);
    await runUpdate();
    expect(order).toEqual(['update, source named ""']);
    expect(to.style.viewTransitionName).toBe(heroName);
    finish();
    await Promise.resolve();
    await Promise.resolve();
    expect(to.style.viewTransitionName).toBe('');
  });

  it('goes without a target that does not show up in time', async () => {
    vi.useFakeTimers();
    const { doc, runUpdate } = transitionDocument();
    const update = vi.fn();
    heroTransition(element(), update, () => undefined, doc);
    const done = runUpdate();
    await vi.advanceTimersByTimeAsync(400);
    await done;
    expect(update).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });

  it('runs the update at once when there is no source element', () => {
    const { doc } = transitionDocument();
    const update = vi.fn();
    heroTransition(undefined, update, () => element(), doc);
    expect(update).toHaveBeenCalledOnce();
  });
});
