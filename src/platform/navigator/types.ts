import type { ReactNode } from 'react';
import type { NavigatorHandle } from '../navigator_handle';

/** A page reached by name, or a dialog or bottom sheet opened on top of the pages. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** What any code may know of a stack entry. */
export interface RouteInfo {
  /** Unique for the whole run; a new entry never reuses an old key. */
  readonly key: number;
  /** The route name of a page; dialogs and sheets have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
  /** The route argument as the opener passed it (undefined when none). */
  readonly args: unknown;
}

/** The entry a view belongs to, with a way to close exactly that entry. */
export interface RouteHandle extends RouteInfo {
  /** Removes this entry (wherever it is in the stack) and completes its opener's wait with `result`. */
  close(result?: unknown): void;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/**
 * Builds the page of one route; called once for every entry of that name, at the push, with the
 * entry's argument (the page itself reads it with `useRouteArgs`).
 */
export type RouteBuilder = (args?: unknown) => ReactNode;

export type RouteTable = Readonly<Record<string, RouteBuilder>>;

/** Builds the content of a dialog or sheet; called once when it opens. */
export type ModalBuilder = () => ReactNode;

export interface DialogOptions {
  /** A tap on the dimmed area closes the dialog (with no result). Default true. */
  barrierDismissible?: boolean;
}

/** The navigator as views and view-less code use it. */
export interface NavigatorApi extends NavigatorHandle {
  /** Opens `name` on top; the promise completes with the result the page is popped with. */
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Closes the top entry with `result`; false (and nothing happens) when it is the only one. */
  pop(result?: unknown): boolean;
  /** Puts `name` in place of the top entry, whose opener's wait completes with no result. */
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Opens `name` and removes the entries beneath it down to the first one `predicate` accepts. */
  pushAndRemoveUntil<T = unknown>(name: string, args: unknown, predicate: RoutePredicate): Promise<T | undefined>;
  /** Pops until `predicate` accepts the top entry; the first entry always stays. */
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  showDialog<T = unknown>(builder: ModalBuilder, options?: DialogOptions): Promise<T | undefined>;
  showBottomSheet<T = unknown>(builder: ModalBuilder): Promise<T | undefined>;
  /** Closes one particular entry; see `RouteHandle.close`. */
  removeRoute(key: number, result?: unknown): void;
  /** The entries from the bottom of the stack to the top. */
  readonly stack: readonly RouteInfo[];
}

/** The predicate that accepts nothing: with `pushAndRemoveUntil` it clears the whole stack. */
export const noRoute: RoutePredicate = () => false;
