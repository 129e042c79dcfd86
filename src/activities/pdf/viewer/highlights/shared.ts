import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { Platform } from '@platform';
import { useRuntime } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';
import { documentVersionOf } from '../../reading/places';
import { HighlightStore } from './HighlightStore';

const stores = new WeakMap<Platform, HighlightStore>();

/** The one highlight store of the process, shared by the lists and the viewers. */
export function highlightsOf(platform: Platform): HighlightStore {
  let store = stores.get(platform);
  if (!store) {
    store = new HighlightStore(platform.keyValueStore, platform.log);
    stores.set(platform, store);
  }
  return store;
}

/** How many highlights and notes `doc` has, once read; 0 until then. */
export function useHighlightCount(doc: FilePdfDoc): number {
  const { platform } = useRuntime();
  const store = highlightsOf(platform);
  const version = useMemo(() => documentVersionOf(doc), [doc]);
  const items = useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.peek(version),
  );
  useEffect(() => {
    void store.load(version);
  }, [store, version]);
  return items?.length ?? 0;
}
