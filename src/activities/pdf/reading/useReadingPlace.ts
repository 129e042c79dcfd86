import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useRuntime } from '@shell';
import type { FilePdfDoc } from '../FilePdfDoc';
import { documentVersionOf, placeFitting, readingPlacesOf } from './places';
import type { ReadingPlace } from './ReadingPlaceStore';

/** Where the reader left `doc`, once read from the store; undefined for a document not read yet. */
export function useReadingPlace(doc: FilePdfDoc): ReadingPlace | undefined {
  const { platform } = useRuntime();
  const places = readingPlacesOf(platform);
  const version = useMemo(() => documentVersionOf(doc), [doc]);
  const place = useSyncExternalStore(
    (onChange) => places.subscribe(onChange),
    () => places.peek(version),
  );
  useEffect(() => {
    void places.load(version);
  }, [places, version]);
  // A locked document counts its pages only once unlocked.
  if (doc.document.problem === 'passwordProtected') return place;
  return placeFitting(place, doc.document.pageCount);
}
