import { deepEqual } from './deepEqual';

export type StateListener<S> = (state: S) => void;

/**
 * One immutable current state; `emit` drops a state equal to the current one and
 * nothing is published after `close()`.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private ended = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  /** True once `close()` has ended the holder: it publishes nothing more. */
  get isEnded(): boolean {
    return this.ended;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.ended || deepEqual(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.listeners.clear();
    this.onClose();
  }

  /** Release what the holder owns (subscriptions, timers). */
  protected onClose(): void {}
}
