import { useEffect, useState, type RefObject } from 'react';
import { useNotices, useHolderState, useOwnedHolder, useStateReaction } from '@common';
import type { LocalFile } from '@platform';
import { useBackHandler, useRuntime } from '@shell';
import { heroSelector, heroTransition } from './heroTransition';
import type { CarouselHandle } from './PictureCarousel';
import { PictureShareStateHolder } from './PictureShareStateHolder';
import { WallpaperApplyStateHolder, type WallpaperLocation } from './WallpaperApplyStateHolder';
import { WallpaperCropStateHolder } from './WallpaperCropStateHolder';

/** The viewer's picture actions (crop for wallpaper, apply, share) and the notices they end in. */
export function usePictureActions() {
  const { platform } = useRuntime();
  const showNotice = useNotices();
  const crop = useOwnedHolder(
    () => new WallpaperCropStateHolder({ imageCache: platform.imageCache, tempFiles: platform.tempFiles, log: platform.log }),
  );
  const apply = useOwnedHolder(() => new WallpaperApplyStateHolder({ wallpaper: platform.wallpaper, log: platform.log }));
  const sharing = useOwnedHolder(
    () => new PictureShareStateHolder({ imageCache: platform.imageCache, share: platform.share, log: platform.log }),
  );
  const cropState = useHolderState(crop);
  const shareState = useHolderState(sharing);
  // The cropped file waiting for the answer to where it goes (home screen, lock screen, both).
  const [askLocation, setAskLocation] = useState<LocalFile | undefined>(undefined);

  useStateReaction(crop, (state) => {
    if (state.kind === 'CropReady') setAskLocation(state.file);
    if (state.kind === 'CropFailed') showNotice({ message: state.message, tone: 'error' });
  });
  useStateReaction(sharing, (state) => {
    if (state.kind === 'ShareSavedAsDownload') showNotice({ message: state.message });
  });
  useStateReaction(apply, (state) => {
    if (state.kind === 'ApplySucceeded') showNotice({ message: state.message, tone: 'primary' });
    if (state.kind === 'ApplyFailed') showNotice({ message: state.message, tone: 'error' });
  });

  const answerLocation = (location: WallpaperLocation | undefined) => {
    const file = askLocation;
    setAskLocation(undefined);
    // The holder is closed with the viewer, which drops an answer that comes after leaving.
    if (file) void apply.apply(file, location);
  };

  return {
    crop,
    cropState,
    sharing,
    sharingNow: shareState.kind === 'Sharing',
    askingLocation: askLocation !== undefined,
    cancelLocation: () => setAskLocation(undefined),
    answerLocation,
  };
}

export type PictureActions = ReturnType<typeof usePictureActions>;

/**
 * Back closes what lies over the viewer first: the crop screen, then the location question;
 * while a share is being prepared it is held; otherwise the picture flies back into its tile.
 */
export function useViewerBack(
  actions: PictureActions,
  root: RefObject<HTMLElement | null>,
  currentIndex: number,
  findTile: ((index: number) => HTMLElement | undefined) | undefined,
) {
  const { navigator } = useRuntime();
  const leave = () => {
    const shownPicture = root.current?.querySelector<HTMLElement>(heroSelector('img', currentIndex)) ?? undefined;
    heroTransition(
      shownPicture,
      () => navigator.pop(),
      () => findTile?.(currentIndex),
    );
  };
  let onBack: () => void;
  if (actions.cropState.kind === 'CropEditing') onBack = () => actions.crop.cancel();
  else if (actions.askingLocation) onBack = actions.cancelLocation;
  else if (actions.sharingNow) onBack = () => undefined;
  else onBack = leave;
  useBackHandler(() => {
    onBack();
    return true;
  });
}

/**
 * Keys wherever the focus is while the viewer is on top (it starts on the title once the screen
 * is painted, and may still be on the tapped tile before): arrows page through the pictures,
 * Escape leaves as Back does. Keys in the dialogs and the crop screen are theirs.
 */
export function useViewerKeys(
  root: RefObject<HTMLElement | null>,
  carousel: RefObject<CarouselHandle | null>,
  editing: boolean,
  rtl: boolean,
) {
  const { navigator } = useRuntime();
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const viewer = root.current;
      if (editing || !viewer || viewer.closest('[aria-hidden="true"]') || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : undefined;
      if (target?.closest('[role="dialog"], input, textarea, select') && !viewer.contains(target)) return;
      const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[event.key as 'ArrowLeft' | 'ArrowRight'];
      if (step !== undefined) {
        event.preventDefault();
        // The carousel pages by itself on arrow keys while it has focus.
        if (target?.closest('.yarl__root')) return;
        if (step < 0) carousel.current?.previous();
        else carousel.current?.next();
      } else if (event.key === 'Escape') {
        event.preventDefault();
        navigator.handleBack();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [root, carousel, editing, rtl, navigator]);
}
