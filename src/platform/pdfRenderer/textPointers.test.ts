import { paceTextPointers, type TextPointers } from './textPointers';

/** A manager that records what it is asked to point, on a clock that advances 1 ms per pointer. */
function setup(options?: { sliceMs?: number; limit?: number }) {
  let time = 0;
  const tasks: (() => void)[] = [];
  const pointed: string[] = [];
  const manager: TextPointers = {
    addPointerInTextLayer: (element) => {
      time += 1;
      pointed.push(element.id);
      return 'marked';
    },
    disable: () => {},
  };
  paceTextPointers(manager, { now: () => time, later: (work) => tasks.push(work) }, options);
  const element = (id: string) => ({ id }) as HTMLElement;
  const runTask = () => tasks.shift()?.();
  return { manager, pointed, element, runTask, tasks };
}

describe('paced text pointers', () => {
  it('points a slice per task, after the caller has returned, up to the limit per text layer', () => {
    const { manager, pointed, element, runTask, tasks } = setup({ sliceMs: 3, limit: 7 });
    for (let i = 0; i < 10; i++) expect(manager.addPointerInTextLayer(element(`a${i}`), false)).toBeNull();
    expect(pointed).toEqual([]);
    runTask();
    expect(pointed).toEqual(['a0', 'a1', 'a2']);
    runTask();
    runTask();
    expect(pointed).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6']);
    expect(tasks).toHaveLength(0);

    // A new text layer (after the old one went) gets its pointers again.
    manager.disable();
    manager.addPointerInTextLayer(element('b0'), false);
    runTask();
    expect(pointed.at(-1)).toBe('b0');
  });
});
