// The bridge between the app and a web page it shows, as both sides see it in a browser frame.
//
// Page → app: `{"channel": <channel name>, "message": <text>}` posted to the app's window, the
// frame's counterpart of a native JavaScript channel's `postMessage(text)`.
// App → page: `{"invoke": <page function name>}` posted to the frame; the page's own script calls
// the function of that name if it is one of `PAGE_FUNCTIONS`. Script text never crosses the
// bridge in either direction.

/** The page functions the app may ask a web page to run. */
export const PAGE_FUNCTIONS = ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN', 'APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN'] as const;
export type PageFunction = (typeof PAGE_FUNCTIONS)[number];

export interface ChannelMessage {
  channel: string;
  message: string;
}

/**
 * A message of one of `channels`, or null for anything else: the data must be an object with
 * exactly the two members, a known channel name and a text.
 */
export function readChannelMessage(data: unknown, channels: readonly string[]): ChannelMessage | null {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  if (Object.getPrototypeOf(data) !== Object.prototype) return null;
  const keys = Object.keys(data);
  if (keys.length !== 2 || !keys.includes('channel') || !keys.includes('message')) return null;
  const { channel, message } = data as Record<string, unknown>;
  if (typeof channel !== 'string' || !channels.includes(channel)) return null;
  if (typeof message !== 'string') return null;
  return { channel, message };
}

/** The page function that a script like "APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN()" calls, or null. */
export function pageFunctionOf(script: string): PageFunction | null {
  const m = /^([A-Z_]+)\(\)$/.exec(script);
  if (!m) return null;
  return (PAGE_FUNCTIONS as readonly string[]).includes(m[1]) ? (m[1] as PageFunction) : null;
}
