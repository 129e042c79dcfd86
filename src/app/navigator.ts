import type { ReactNode } from 'react';
import type { NavigatorObserver, Page, StackNavigator } from '@common';

export type BackOutcome = 'handled' | 'popped' | 'empty';

export type RouteBuilder = (route: string) => (() => ReactNode) | undefined;

/** The app's stack: lower pages stay mounted; observers hear every push, pop and replace. */
export class Navigator implements StackNavigator {
  private stack: Page[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[] = [];
  private readonly backHandlers = new Map<string, (() => boolean)[]>();
  private readonly overlayBackHandlers: (() => boolean)[] = [];
  private nextKey = 0;

  constructor(
    private readonly routes: RouteBuilder,
    private readonly onEmptyBack: () => void = () => {},
  ) {}

  get pages(): readonly Page[] {
    return this.stack;
  }

  get top(): Page | undefined {
    return this.stack[this.stack.length - 1];
  }

  private page(name: string | undefined, build: () => ReactNode, fromRoute = false): Page {
    return { key: `p${this.nextKey++}`, name, build, fromRoute };
  }

  hasRoute(route: string): boolean {
    return this.routes(route) !== undefined;
  }

  pushNamed(route: string): void {
    const build = this.routes(route);
    if (!build) throw new Error(`No screen is configured for the route "${route}".`);
    this.pushPage(this.page(route, build, true));
  }

  push(name: string | undefined, build: () => ReactNode): void {
    this.pushPage(this.page(name, build));
  }

  private pushPage(page: Page): void {
    const previous = this.top;
    this.stack = [...this.stack, page];
    this.changed();
    for (const o of this.observers) o.didPush?.(page, previous);
  }

  replace(name: string | undefined, build: () => ReactNode): void {
    const old = this.top;
    if (!old) return this.push(name, build);
    const page = this.page(name, build);
    this.stack = [...this.stack.slice(0, -1), page];
    this.backHandlers.delete(old.key);
    this.changed();
    for (const o of this.observers) o.didReplace?.(page, old);
  }

  pop(): void {
    if (!this.canPop()) return;
    const page = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.backHandlers.delete(page.key);
    this.changed();
    for (const o of this.observers) o.didPop?.(page, this.top);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** What back did: a handler took it, the top page went, or there was nothing left to leave. */
  handleBack(): BackOutcome {
    for (const handler of [...this.overlayBackHandlers].reverse()) if (handler()) return 'handled';
    const top = this.top;
    const handlers = (top && this.backHandlers.get(top.key)) ?? [];
    for (const handler of [...handlers].reverse()) if (handler()) return 'handled';
    if (this.canPop()) {
      this.pop();
      return 'popped';
    }
    this.onEmptyBack();
    return 'empty';
  }

  addBackHandler(pageKey: string, handler: () => boolean): () => void {
    const entry = () => handler();
    this.backHandlers.set(pageKey, [...(this.backHandlers.get(pageKey) ?? []), entry]);
    return () => {
      const left = (this.backHandlers.get(pageKey) ?? []).filter((h) => h !== entry);
      if (left.length > 0) this.backHandlers.set(pageKey, left);
      else this.backHandlers.delete(pageKey);
    };
  }

  /** For what covers every page (a full-screen ad): asked before the top page's own handlers. */
  addOverlayBackHandler(handler: () => boolean): () => void {
    const entry = () => handler();
    this.overlayBackHandlers.push(entry);
    return () => {
      const at = this.overlayBackHandlers.indexOf(entry);
      if (at >= 0) this.overlayBackHandlers.splice(at, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}
