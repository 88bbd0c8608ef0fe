import { useEffect, useState, useSyncExternalStore } from 'react';
import './log_console.css';

// The developers' log console of the dev and test builds: the warnings and errors written to the
// console since start, newest last. A production build never installs it.

export interface LogEntry {
  readonly seq: number;
  readonly level: 'warn' | 'error';
  readonly time: number;
  readonly text: string;
}

const LIMIT = 200;
let entries: readonly LogEntry[] = [];
let seq = 0;
let installed = false;
const listeners = new Set<() => void>();

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function record(level: LogEntry['level'], args: unknown[]): void {
  const entry: LogEntry = { seq: ++seq, level, time: Date.now(), text: args.map(describe).join(' ') };
  entries = [...entries.slice(-(LIMIT - 1)), entry];
  for (const l of [...listeners]) l();
}

/** Starts keeping console.warn and console.error (they still reach the console). Idempotent. */
export function installLogCapture(): void {
  if (installed) return;
  installed = true;
  const wrap = (level: LogEntry['level'], original: (...args: unknown[]) => void) => (...args: unknown[]) => {
    try {
      record(level, args);
    } catch {
      // Keeping a log line must never break the code that wrote it.
    }
    original(...args);
  };
  console.warn = wrap('warn', console.warn.bind(console));
  console.error = wrap('error', console.error.bind(console));
}

export function clearLog(): void {
  entries = [];
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const read = () => entries;

function clock(ms: number): string {
  const d = new Date(ms);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map((n) => String(n).padStart(2, '0')).join(':');
}

/** The floating console. */
export function LogConsole({ onClose }: { onClose: () => void }) {
  const list = useSyncExternalStore(subscribe, read, read);
  return (
    <section className="log-console" role="dialog" aria-label="日志">
      <header className="log-console-head">
        <span>日志 {list.length}</span>
        <button type="button" onClick={clearLog}>
          清空
        </button>
        <button type="button" onClick={onClose}>
          关闭
        </button>
      </header>
      <ol className="log-console-list">
        {list.length === 0 ? <li className="log-console-empty">暂无日志</li> : null}
        {list.map((e) => (
          <li key={e.seq} className={`log-console-${e.level}`}>
            {clock(e.time)} {e.level.toUpperCase()} {e.text}
          </li>
        ))}
      </ol>
    </section>
  );
}

/** A shake of the phone: two jolts above the threshold within 800 ms. */
export function useShake(onShake: () => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined') return;
    let last = 0;
    const onMotion = (e: DeviceMotionEvent) => {
      const a = e.acceleration ?? e.accelerationIncludingGravity;
      if (!a) return;
      const gravity = e.acceleration ? 0 : 9.81;
      const force = Math.abs(Math.hypot(a.x ?? 0, a.y ?? 0, a.z ?? 0) - gravity);
      if (force < 15) return;
      const now = Date.now();
      if (now - last < 800) {
        last = 0;
        onShake();
      } else {
        last = now;
      }
    };
    window.addEventListener('devicemotion', onMotion);
    return () => window.removeEventListener('devicemotion', onMotion);
  }, [onShake, enabled]);
}

/** The console's open state, with the shake that opens it. */
export function useLogConsole(enabled: boolean): { open: boolean; show: () => void; hide: () => void } {
  const [open, setOpen] = useState(false);
  const [show] = useState(() => () => setOpen(true));
  const [hide] = useState(() => () => setOpen(false));
  useShake(show, enabled);
  return { open: enabled && open, show, hide };
}
