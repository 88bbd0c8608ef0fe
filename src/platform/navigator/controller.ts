import type { ReactNode } from 'react';
import type {
  DialogOptions,
  ModalBuilder,
  NavigatorApi,
  RouteHandle,
  RouteInfo,
  RouteKind,
  RoutePredicate,
  RouteTable,
} from './types';

/**
 * Where an entry is in its life. Only `enter` and `idle` entries are on the stack; `exit` and
 * `gone` ones have left it and stay drawn a moment longer:
 * - enter: pushed, its page is sliding in over the one beneath;
 * - idle: settled;
 * - exit: popped, sliding out (or a dialog fading out);
 * - gone: removed beneath a page that is still sliding in (replace, pushAndRemoveUntil), so that
 *   page has something to slide over.
 */
export type Phase = 'enter' | 'idle' | 'exit' | 'gone';

export interface Layer {
  readonly route: RouteHandle;
  /** The view, built once when the entry was created. */
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly phase: Phase;
}

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute: string;
  initialArgs?: unknown;
  /** What an unknown route name shows; nothing (an empty page) by default. */
  unknownRoute?: (name: string) => ReactNode;
  /** How long a pushed page slides in, ms. */
  enterMs?: number;
  /** How long a popped page slides out, ms. */
  exitMs?: number;
  /** The longest a closing dialog or sheet may take before it is dropped anyway, ms. */
  modalExitMs?: number;
}

export const PAGE_ENTER_MS = 280;
export const PAGE_EXIT_MS = 200;
const MODAL_EXIT_MS = 600;

const onStack = (layer: Layer) => layer.phase === 'enter' || layer.phase === 'idle';

/**
 * The stack of one app navigator, without any view: entries, their completions and the timers of
 * their transitions. The view (`StackNavigator`) draws `layers`; the browser history and the
 * Android back key are bound to it from outside.
 */
export class NavigatorController implements NavigatorApi {
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly completers = new Map<number, (result: unknown) => void>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private seq = 0;
  private readonly routes: RouteTable;
  private readonly unknownRoute: (name: string) => ReactNode;
  private readonly enterMs: number;
  private readonly exitMs: number;
  private readonly modalExitMs: number;

  constructor(options: NavigatorOptions) {
    this.routes = options.routes;
    this.unknownRoute = options.unknownRoute ?? (() => null);
    this.enterMs = options.enterMs ?? PAGE_ENTER_MS;
    this.exitMs = options.exitMs ?? PAGE_EXIT_MS;
    this.modalExitMs = options.modalExitMs ?? MODAL_EXIT_MS;
    // The first entry has no opener: nobody waits for it.
    this.layers = [this.createPage(options.initialRoute, options.initialArgs, 'idle')];
  }

  // ---- what the view reads

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getLayers = (): readonly Layer[] => this.layers;

  get stack(): readonly RouteInfo[] {
    return this.layers.filter(onStack).map((l) => l.route);
  }

  get topRouteName(): string | undefined {
    return this.top()?.route.name;
  }

  /** True when an entry lies beneath the entry `key` on the stack. */
  hasRouteBelow(key: number): boolean {
    const stack = this.layers.filter(onStack);
    return stack.findIndex((l) => l.route.key === key) > 0;
  }

  canPop(): boolean {
    return this.layers.filter(onStack).length > 1;
  }

  // ---- stack operations

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const layer = this.createPage(name, args, 'enter');
    const done = this.completion<T>(layer.route.key);
    this.commit([...this.layers, layer]);
    this.settle(layer.route.key);
    return done;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(name, args);
  }

  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.removeRoute(this.top()!.route.key, result);
    return true;
  }

  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const top = this.top();
    return this.pushRemoving(name, args, top ? [top] : []);
  }

  pushAndRemoveUntil<T = unknown>(name: string, args: unknown, predicate: RoutePredicate): Promise<T | undefined> {
    const removed: Layer[] = [];
    const stack = this.layers.filter(onStack);
    for (let i = stack.length - 1; i >= 0 && !predicate(stack[i].route); i--) removed.push(stack[i]);
    return this.pushRemoving(name, args, removed);
  }

  popUntil(predicate: RoutePredicate): void {
    const stack = this.layers.filter(onStack);
    const removed: Layer[] = [];
    for (let i = stack.length - 1; i > 0 && !predicate(stack[i].route); i--) removed.push(stack[i]);
    if (removed.length === 0) return;
    // Only the top one is seen leaving; those between go at once.
    const [top, ...between] = removed;
    this.drop(between.map((l) => l.route.key));
    this.removeRoute(top.route.key);
  }

  showDialog<T = unknown>(builder: ModalBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return this.openModal<T>('dialog', builder, options.barrierDismissible ?? true);
  }

  showBottomSheet<T = unknown>(builder: ModalBuilder): Promise<T | undefined> {
    return this.openModal<T>('sheet', builder, true);
  }

  removeRoute(key: number, result?: unknown): void {
    const layer = this.layers.find((l) => l.route.key === key);
    if (!layer || !onStack(layer)) return;
    const isTop = this.top()?.route.key === key;
    this.complete(key, result);
    if (!isTop) {
      // Nobody sees an entry beneath the top: no animation.
      this.drop([key]);
      return;
    }
    // A page closed while it still slides in leaves with what it slid over, which is off the
    // stack already: drawn on, it would cover the pages beneath for good.
    this.commit(
      this.layers
        .filter((l) => l.phase !== 'gone' || !this.isBelow(l.route.key, key))
        .map((l) => (l.route.key === key ? { ...l, phase: 'exit' as const } : l)),
    );
    const wait = layer.route.kind === 'page' ? this.exitMs : this.modalExitMs;
    this.later(wait, () => this.drop([key]));
  }

  /** A closing dialog or sheet has finished its own animation. */
  finishExit(key: number): void {
    const layer = this.layers.find((l) => l.route.key === key);
    if (layer?.phase === 'exit') this.drop([key]);
  }

  /** Stops every timer; the navigator is going away. Pending waits stay pending. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  // ---- internals

  private top(): Layer | undefined {
    const stack = this.layers.filter(onStack);
    return stack[stack.length - 1];
  }

  private nextKey(): number {
    return ++this.seq;
  }

  private handle(key: number, name: string | undefined, kind: RouteKind, args: unknown): RouteHandle {
    return Object.freeze({ key, name, kind, args, close: (result?: unknown) => this.removeRoute(key, result) });
  }

  private createPage(name: string, args: unknown, phase: Phase): Layer {
    const key = this.nextKey();
    const builder = Object.prototype.hasOwnProperty.call(this.routes, name) ? this.routes[name] : undefined;
    const element = builder ? builder(args) : this.unknownRoute(name);
    return { route: this.handle(key, name, 'page', args), element, barrierDismissible: false, phase };
  }

  private openModal<T>(kind: 'dialog' | 'sheet', builder: ModalBuilder, barrierDismissible: boolean): Promise<T | undefined> {
    const key = this.nextKey();
    const layer: Layer = { route: this.handle(key, undefined, kind, undefined), element: builder(), barrierDismissible, phase: 'idle' };
    const done = this.completion<T>(key);
    this.commit([...this.layers, layer]);
    return done;
  }

  private pushRemoving<T>(name: string, args: unknown, removed: Layer[]): Promise<T | undefined> {
    const layer = this.createPage(name, args, 'enter');
    const done = this.completion<T>(layer.route.key);
    // The entry just beneath the new page stays drawn while the page slides over it.
    const [shown, ...rest] = removed;
    for (const l of removed) this.complete(l.route.key, undefined);
    const restKeys = new Set(rest.map((l) => l.route.key));
    this.commit([
      ...this.layers.filter((l) => !restKeys.has(l.route.key)).map((l) => (l === shown ? { ...l, phase: 'gone' as const } : l)),
      layer,
    ]);
    this.settle(layer.route.key);
    return done;
  }

  /** After the slide-in: the page is settled and what it slid over goes. */
  private settle(key: number): void {
    this.later(this.enterMs, () => {
      const next = this.layers
        .filter((l) => l.phase !== 'gone' || !this.isBelow(l.route.key, key))
        .map((l) => (l.route.key === key && l.phase === 'enter' ? { ...l, phase: 'idle' as const } : l));
      this.commit(next);
    });
  }

  private isBelow(a: number, b: number): boolean {
    const ia = this.layers.findIndex((l) => l.route.key === a);
    const ib = this.layers.findIndex((l) => l.route.key === b);
    return ia >= 0 && ib >= 0 && ia < ib;
  }

  private completion<T>(key: number): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.completers.set(key, resolve as (result: unknown) => void);
    });
  }

  private complete(key: number, result: unknown): void {
    const resolve = this.completers.get(key);
    this.completers.delete(key);
    resolve?.(result);
  }

  private drop(keys: number[]): void {
    if (keys.length === 0) return;
    const set = new Set(keys);
    for (const k of keys) this.complete(k, undefined);
    const next = this.layers.filter((l) => !set.has(l.route.key));
    if (next.length !== this.layers.length) this.commit(next);
  }

  private later(ms: number, run: () => void): void {
    if (ms <= 0) {
      run();
      return;
    }
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private commit(next: readonly Layer[]): void {
    this.layers = next;
    for (const listener of [...this.listeners]) listener();
  }
}
