export type InputModality = 'keyboard' | 'pointer' | 'unknown';

/** How the user last acted on the app's own document: keys, or a pointer (a tap, a click). */
export interface InputModalityTracker {
  current(): InputModality;
}

/**
 * Follows the user's last input in `win`. Input inside a framed page never reaches this
 * document, so focus going into a frame makes the modality unknown again.
 */
export function trackInputModality(win: Window = window): InputModalityTracker & { stop(): void } {
  let modality: InputModality = 'unknown';
  const keyboard = (event: KeyboardEvent) => {
    // Modifier keys alone (a screenshot shortcut, Alt-Tab) are not keyboard use of the app.
    if (!['Alt', 'Control', 'Meta', 'Shift'].includes(event.key)) modality = 'keyboard';
  };
  const pointer = () => void (modality = 'pointer');
  const blur = () => {
    // The app's window loses focus to a frame inside it, or to another window.
    if (win.document.activeElement instanceof HTMLIFrameElement || !win.document.hasFocus()) modality = 'unknown';
  };
  win.addEventListener('keydown', keyboard, true);
  win.addEventListener('pointerdown', pointer, true);
  win.addEventListener('blur', blur);
  return {
    current: () => modality,
    stop: () => {
      win.removeEventListener('keydown', keyboard, true);
      win.removeEventListener('pointerdown', pointer, true);
      win.removeEventListener('blur', blur);
    },
  };
}
