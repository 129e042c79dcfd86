import { useEffect, useMemo, useRef } from 'react';
import { useHolderState } from '@common';
import type { AppBarAction } from '@config';
import type { Platform } from '@platform';
import { materialIcon, useRuntime } from '@shell';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { NightReading, nightPageColors } from './NightReading';
import { nightTexts } from './texts';

const readings = new WeakMap<Platform, NightReading>();

/** The one night-reading choice of the process, shared by every viewer. */
export function nightReadingOf(platform: Platform): NightReading {
  let reading = readings.get(platform);
  if (!reading) {
    reading = new NightReading(platform.keyValueStore, platform.colorScheme, platform.log);
    readings.set(platform, reading);
  }
  return reading;
}

/** Draws the viewer's pages by night or by day, and gives the reader's menu its toggle. */
export function useNightReading(holder: PdfViewerStateHolder): AppBarAction {
  const { platform } = useRuntime();
  const reading = nightReadingOf(platform);
  const { night } = useHolderState(reading);
  // Before the first view is attached (while rendering): the pages are drawn once, in their colours.
  const given = useRef<boolean | undefined>(undefined);
  if (given.current === undefined) {
    given.current = night;
    holder.setPageColors(night ? nightPageColors : undefined);
  }
  useEffect(() => {
    holder.setPageColors(night ? nightPageColors : undefined);
  }, [holder, night]);
  return useMemo(
    () => ({
      id: 'nightReading',
      label: night ? nightTexts.day : nightTexts.night,
      icon: materialIcon(night ? 0xe518 : 0xe51c),
      onSelected: () => void reading.toggle(),
    }),
    [night, reading],
  );
}
