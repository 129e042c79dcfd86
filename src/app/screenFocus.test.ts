// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { trackInputModality } from './inputModality';
import { focusScreen, quietFocusAttribute } from './screenFocus';

let stop = () => {};
afterEach(() => {
  stop();
  document.body.replaceChildren();
});

function screenWithTitle() {
  const screen = document.body.appendChild(document.createElement('section'));
  const title = screen.appendChild(document.createElement('h1'));
  screen.appendChild(document.createElement('button'));
  return { screen, title };
}

describe('focus moved to a new screen', () => {
  it.each([
    ['after keys, with the keyboard ring', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' })), false],
    ['after a tap, without it', () => window.dispatchEvent(new Event('pointerdown')), true],
    ['with no input yet (a start from a link), without it', () => {}, true],
    ['after only a modifier key, without it', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Shift' })), true],
  ])('%s', (_case, input, quiet) => {
    const modality = trackInputModality(window);
    stop = modality.stop;
    input();
    const { screen, title } = screenWithTitle();
    focusScreen(screen, modality);
    expect(document.activeElement).toBe(title);
    expect(title.hasAttribute(quietFocusAttribute)).toBe(quiet);
  });

  it('shows the ring again once keys are used on the quietly focused title, and after it lost focus', () => {
    const modality = trackInputModality(window);
    stop = modality.stop;
    const { screen, title } = screenWithTitle();
    focusScreen(screen, modality);
    title.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(title.hasAttribute(quietFocusAttribute)).toBe(false);
    focusScreen(screen, modality);
    expect(title.hasAttribute(quietFocusAttribute)).toBe(false);
  });
});
