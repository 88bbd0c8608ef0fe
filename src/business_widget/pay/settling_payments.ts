import { useSyncExternalStore } from 'react';
import { PAY_UNSURE_TEXT } from '../../util/pay_android';
import { showToast } from '../../widget/toast';

// Orders whose payment ended in "9000" or in a result the SDK could not be sure of ("8000",
// "6004"). The shop learns of a payment from the provider's notice, which can come late: until it
// has, the order still reads unpaid, and a second payment would take the money twice. So for as long
// as the app runs such an order is never paid again; its pay buttons say the result is awaited.

/** What a pay button of such an order reads (it is disabled). */
export const SETTLING_BUTTON_TEXT = '支付确认中';

const settling = new Set<number>();
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** Remembers that `orderId` may have been paid. */
export function rememberSettling(orderId: number): void {
  if (settling.has(orderId)) return;
  settling.add(orderId);
  changed();
}

/** Whether a payment of `orderId` ended paid or unsure during this run of the app. */
export function isSettling(orderId: number | null | undefined): boolean {
  return typeof orderId === 'number' && settling.has(orderId);
}

/** Tells the shopper why the order cannot be paid now. */
export function saySettling(): void {
  showToast(PAY_UNSURE_TEXT);
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** `isSettling(orderId)`, drawn again when it changes. */
export function useSettling(orderId: number | null | undefined): boolean {
  const read = () => isSettling(orderId);
  return useSyncExternalStore(subscribe, read, read);
}

/** For tests: a fresh run of the app. */
export function forgetSettlingPayments(): void {
  settling.clear();
  changed();
}
