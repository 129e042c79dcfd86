import { emphasize, getContrastRatio, useTheme, type Theme } from '@mui/material/styles';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '@core';
import { lazyComponent } from './lazyComponent';

export type NoticeTone = 'default' | 'error' | 'primary';

export interface Notice {
  readonly message: string;
  readonly tone?: NoticeTone;
  /** Defaults to 4 seconds; `untilAnswered` stays until its action is taken. */
  readonly durationMs?: number | 'untilAnswered';
  readonly action?: { readonly label: string; readonly onPress: () => void };
}

export const defaultNoticeMs = 4000;

type ShowNotice = (notice: Notice) => void;

const NoticeContext = createContext<ShowNotice>(() => {});

/** Shows a transient bar at the bottom of the screen. */
export function useNotices(): ShowNotice {
  return useContext(NoticeContext);
}

/**
 * The bar's code, kept out of the first screen. The route table loads it with every content
 * screen, so a screen's notices show at once, and offline, once the screen itself has loaded.
 */
export const LazyNoticeBar = lazyComponent(() => import('./NoticeBar').then((m) => m.NoticeBar));

/** Text of normal size needs 4.5:1 against its background. */
const minimumTextContrast = 4.5;

/** The first colour readable on `background`, else whichever of black and white reads better. */
export function readableOn(background: string, candidates: readonly string[]): string {
  const fit = candidates.find((c) => getContrastRatio(c, background) >= minimumTextContrast);
  if (fit) return fit;
  return getContrastRatio('#ffffff', background) >= getContrastRatio('#000000', background) ? '#ffffff' : '#000000';
}

/** Each tone's background, text and action colours; the action keeps the theme's accent where it reads. */
export function noticeColours(theme: Theme): Record<NoticeTone, { background: string; text: string; action: string }> {
  const { palette } = theme;
  const tone = (background: string, text: string) => ({
    background,
    text,
    action: readableOn(background, [palette.secondary.light, palette.primary.light, text]),
  });
  // The toolkit's own notice background: the page background turned nearly to its opposite.
  const plain = emphasize(palette.background.default, 0.8);
  return {
    default: tone(plain, palette.getContrastText(plain)),
    error: tone(palette.error.main, palette.error.contrastText),
    primary: tone(palette.primary.main, palette.primary.contrastText),
  };
}

/**
 * Hosts one notice at a time for the screen below it; a newer notice replaces the older. Notices
 * hide through the injected clock, so their durations follow the app's time, not the browser's.
 */
export function NoticeHost({ children, clock }: { readonly children: ReactNode; readonly clock: Clock }) {
  const theme = useTheme();
  const [current, setCurrent] = useState<(Notice & { id: number }) | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const nextId = useRef(0);
  const [barReady, setBarReady] = useState(() => LazyNoticeBar.ready !== undefined);

  const show = useCallback<ShowNotice>((notice) => {
    setCurrent({ ...notice, id: nextId.current++ });
    setOpen(true);
  }, []);
  const close = () => setOpen(false);

  // A notice before the bar's code is here: it shows once the code arrives; a failed fetch
  // (offline before it was cached) is tried again with the next notice.
  useEffect(() => {
    if (current === undefined || barReady) return undefined;
    let live = true;
    void LazyNoticeBar.load().then(
      () => live && setBarReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [current, barReady]);

  useEffect(() => {
    if (!open || current === undefined || current.durationMs === 'untilAnswered') return;
    const timer = clock.setTimeout(() => setOpen(false), current.durationMs ?? defaultNoticeMs);
    return () => clock.clearTimeout(timer);
  }, [clock, open, current]);

  // Worked out with the first notice, not on the first screen.
  const hasNotice = current !== undefined;
  const colours = useMemo(() => (hasNotice ? noticeColours(theme) : undefined), [theme, hasNotice]);

  return (
    <NoticeContext.Provider value={show}>
      {children}
      {current && colours && barReady ? (
        <LazyNoticeBar notice={current} open={open} tone={colours[current.tone ?? 'default']} onClose={close} />
      ) : null}
    </NoticeContext.Provider>
  );
}
