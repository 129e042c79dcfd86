import { StateHolder } from '@core';

export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The keyboard focus of the search field. A focus request made before the field is on screen
 * is kept and applied when the field attaches.
 */
export class FocusHandle {
  private target: Focusable | null = null;
  private wanted = false;

  get wantsFocus(): boolean {
    return this.wanted;
  }

  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
  }

  requestFocus(): void {
    this.wanted = true;
    this.target?.focus();
  }

  unfocus(): void {
    this.wanted = false;
    this.target?.blur();
  }
}

export interface SearchBarClosed {
  readonly kind: 'SearchBarClosed';
  readonly focus: FocusHandle;
}

export interface SearchBarOpen {
  readonly kind: 'SearchBarOpen';
  readonly focus: FocusHandle;
}

export type SearchBarState = SearchBarClosed | SearchBarOpen;

/**
 * Whether the screen's search bar covers its app bar. `openBar` and `closeBar` are the bar's
 * requests; `close` ends the holder like every other, after which it publishes nothing.
 */
export class SearchBarStateHolder extends StateHolder<SearchBarState> {
  readonly focus: FocusHandle;

  constructor(focus: FocusHandle = new FocusHandle()) {
    super({ kind: 'SearchBarClosed', focus });
    this.focus = focus;
  }

  get isOpen(): boolean {
    return this.state.kind === 'SearchBarOpen';
  }

  openBar(): void {
    if (this.isEnded) return;
    this.emit({ kind: 'SearchBarOpen', focus: this.focus });
    this.focus.requestFocus();
  }

  closeBar(): void {
    if (this.isEnded) return;
    this.emit({ kind: 'SearchBarClosed', focus: this.focus });
    this.focus.unfocus();
  }
}
