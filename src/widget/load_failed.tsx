import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { NoAnswerError } from '../api/api_base';
import type { ResponseModel } from '../common/http';
import { Latest } from '../util/latest';
import { px, sp } from '../util/px';
import { DefaultTextBtn } from './text_btn';
import { showToast } from './toast';
import './load_failed.css';

/** A load that got no answer at all. */
export const NO_ANSWER_LOAD_TEXT = '网络异常，请稍后再试';
/** A load the server refused without saying why, or whose answer could not be read. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后重试';

/** What to tell the shopper about a load that threw. */
export function loadFailureText(error: unknown): string {
  return error instanceof NoAnswerError ? NO_ANSWER_LOAD_TEXT : LOAD_FAILED_TEXT;
}

/** What to tell the shopper about a refused load: the server's words when it sent some. */
export function refusedText(message: unknown): string {
  return typeof message === 'string' && message.trim() !== '' ? message : LOAD_FAILED_TEXT;
}

/** How a load ended: its data, or what to tell the shopper. */
export type Outcome<T> = { ok: true; data: T } | { ok: false; text: string };

export type LoadOutcome<T> = Outcome<T | null>;

/** A page load's outcome: its data when the server answered 200, otherwise what to tell the shopper. */
export async function loadOutcome<T>(load: () => Promise<ResponseModel<T>>): Promise<LoadOutcome<T>> {
  try {
    const answer = await load();
    if (answer.status !== 200) return { ok: false, text: refusedText(answer.message) };
    return { ok: true, data: answer.data ?? null };
  } catch (error) {
    return { ok: false, text: loadFailureText(error) };
  }
}

/** What a page shows of its load: the spinner, the answer's data, or why the first load failed. */
export type PageLoadView<T> = { kind: 'loading' } | { kind: 'shown'; data: T } | { kind: 'failed'; text: string };

export interface PageLoad<T> {
  view: PageLoadView<T>;
  /** The spinner again, and a new request (after a failed first load, or to show a fresh answer only). */
  retry: () => void;
  /** Asks again while the data stays on screen; a failure then is told in a toast. */
  reload: () => Promise<void>;
  /** As `reload`, for a refresh the shopper did not ask for: a failure keeps the data and says nothing. */
  refreshQuietly: () => Promise<void>;
  /** Changes the data on screen (a row deleted here), without asking the server. */
  update: (change: (data: T) => T) => void;
  /** Whether the page is still there: an action's late answer is applied only then. */
  alive: () => boolean;
}

export interface LoadOptions {
  /**
   * The first answer is drawn in the task that brings it rather than in one React schedules after
   * it, for a page whose first screen waits for nothing else (the product page).
   */
  drawAtOnce?: boolean;
}

/**
 * A page's load, sent once when the page opens and again whenever `key` changes. `load` says how it
 * ended (it may ask several things and shape the answer); only the latest load's outcome counts
 * when several overlap, and none is applied after the page has gone.
 */
export function useLoad<T>(load: () => Promise<Outcome<T>>, key?: unknown, options: LoadOptions = {}): PageLoad<T> {
  const [view, setView] = useState<PageLoadView<T>>({ kind: 'loading' });
  const alive = useRef(true);
  const [latest] = useState(() => new Latest());
  const shown = useRef(false);
  const send = useRef(load);
  send.current = load;
  const drawAtOnce = options.drawAtOnce ?? false;

  const run = useCallback(async (quiet = false) => {
    const isLatest = latest.begin();
    let outcome: Outcome<T>;
    try {
      outcome = await send.current();
    } catch (error) {
      // A load that shaped its answer and tripped over it fails as a refusal would.
      outcome = { ok: false, text: loadFailureText(error) };
    }
    if (!alive.current || !isLatest()) return;
    if (outcome.ok) {
      const first = !shown.current;
      shown.current = true;
      const view: PageLoadView<T> = { kind: 'shown', data: outcome.data };
      if (first && drawAtOnce) flushSync(() => setView(view));
      else setView(view);
    } else if (shown.current) {
      if (!quiet) showToast(outcome.text);
    } else {
      setView({ kind: 'failed', text: outcome.text });
    }
  }, [latest, drawAtOnce]);

  // Sent once per key: an effect run again for the same key (StrictMode's second run) sends nothing.
  const sentFor = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    alive.current = true;
    if (!sentFor.current || !Object.is(sentFor.current.key, key)) {
      sentFor.current = { key };
      // Another key is another page's worth of data: its first load says why it fails.
      shown.current = false;
      setView((v) => (v.kind === 'loading' ? v : { kind: 'loading' }));
      void run();
    }
    return () => {
      alive.current = false;
    };
  }, [run, key]);

  const retry = useCallback(() => {
    // The spinner takes the data's place, so a failure now must say why rather than spin on.
    shown.current = false;
    setView({ kind: 'loading' });
    void run();
  }, [run]);

  const update = useCallback((change: (data: T) => T) => setView((v) => (v.kind === 'shown' ? { kind: 'shown', data: change(v.data) } : v)), []);

  const isAlive = useCallback(() => alive.current, []);
  const reload = useCallback(() => run(), [run]);
  const refreshQuietly = useCallback(() => run(true), [run]);

  return { view, retry, reload, refreshQuietly, update, alive: isAlive };
}

/** A page's load of one request: its data when the server answered 200 (null without data). */
export function usePageLoad<T>(request: () => Promise<ResponseModel<T>>, key?: unknown): PageLoad<T | null> {
  const send = useRef(request);
  send.current = request;
  return useLoad<T | null>(() => loadOutcome(() => send.current()), key);
}

/**
 * Takes the place of a page's content when its first load failed, so the page is never left
 * blank or spinning: the reason and a button that loads again.
 */
export function LoadFailed({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div role="alert" className="lf-load-failed-column">
      <p className="lf-load-failed-text">{text}</p>
      <DefaultTextBtn text="重新加载" onPressed={onRetry} width={px(240)} height={px(68)} fontSize={sp(26)} border={{ width: 1, color: 'var(--text-grey)' }} />
    </div>
  );
}
