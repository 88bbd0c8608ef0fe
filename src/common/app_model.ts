import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

/**
 * What the whole app shares beyond one tab shell: facts about the shop's state that pages showing
 * it must hear of even while they lie under other pages.
 */
export interface AppModel {
  /**
   * Bumped after each call that may have created an order. The shop takes the ordered goods out of
   * the cart, so a cart that loaded before a newer value reloads when it is shown again.
   */
  readonly ordersCreated: number;
}

export const appModel = createStore<AppModel>()(() => ({ ordersCreated: 0 }));

/** An order call has ended: the shop may hold a new order, and a cart without its goods. */
export function noteOrderCreated(): void {
  appModel.setState((s) => ({ ordersCreated: s.ordersCreated + 1 }));
}

/** The model's value now, for code outside a view. */
export function ordersCreated(): number {
  return appModel.getState().ordersCreated;
}

/** The number of orders noted so far; the view renders again when it changes. */
export function useOrdersCreated(): number {
  return useStore(appModel, (s) => s.ordersCreated);
}
