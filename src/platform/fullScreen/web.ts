import type { FullScreen } from './definitions';

/** The Fullscreen API on the document's root element; none on the phones. */
export function createFullScreen(native: boolean): FullScreen {
  const doc = globalThis.document as Document | undefined;
  const supported = !native && doc !== undefined && doc.fullscreenEnabled === true;
  if (!supported || !doc) {
    return {
      supported: false,
      isActive: () => false,
      enter: () => Promise.resolve(),
      exit: () => Promise.resolve(),
      onChange: () => () => {},
    };
  }
  return {
    supported,
    isActive: () => doc.fullscreenElement !== null,
    enter: async () => {
      if (doc.fullscreenElement === null) await doc.documentElement.requestFullscreen({ navigationUI: 'hide' });
    },
    exit: async () => {
      if (doc.fullscreenElement !== null) await doc.exitFullscreen();
    },
    onChange(listener) {
      const onChange = () => listener(doc.fullscreenElement !== null);
      doc.addEventListener('fullscreenchange', onChange);
      return () => doc.removeEventListener('fullscreenchange', onChange);
    },
  };
}
