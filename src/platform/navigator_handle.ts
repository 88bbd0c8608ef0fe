/**
 * What code without a view of its own (the answer normaliser, the add-to-cart call) needs of the
 * app navigator. The navigator itself sets `current` when it mounts.
 */
export interface NavigatorHandle {
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  /** Name of the route on top of the stack, or undefined when none. */
  readonly topRouteName: string | undefined;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}
