import type { Color } from '../util/color';

// The app's one toast. It is drawn by the UI kit's Toast straight into the document body, so it
// needs no page and stays up when the page that asked for it closes. The kit's code loads with the
// first toast rather than with the first screen.

/** How long a toast stays, ms (its 250 ms fade-in and fade-out included). */
export const TOAST_DURATION_MS = 2000;

type ToastView = typeof import('./toast_view');
let view: Promise<ToastView> | undefined;

/** A toast's own look, where a page asks for one; the app's ordinary toast otherwise. */
export interface ToastStyle {
  /** CSS px. */
  fontSize?: number;
  background?: Color;
}

/** Shows `text` centred over the whole app; an empty or missing text shows nothing. */
export function showToast(text: string | null | undefined, style?: ToastStyle): void {
  if (typeof text !== 'string' || text === '') return;
  toastView().then(
    (v) => v.presentToast(text, TOAST_DURATION_MS, style),
    () => {},
  );
}

function toastView(): Promise<ToastView> {
  view ??= import('./toast_view').catch((e: unknown) => {
    // The code could not be fetched (offline browser): try again with the next toast.
    view = undefined;
    throw e;
  });
  return view;
}

/**
 * Fetches the toast's code ahead of the first toast, which would otherwise wait for it (and a
 * "please wait" toast could be overtaken by the result it announces).
 */
export function warmUpToast(): void {
  toastView().catch(() => {});
}
