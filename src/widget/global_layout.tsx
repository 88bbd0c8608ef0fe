import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { AppConfig } from '../common/config';
import { Env } from '../common/enum';
import { installLogCapture, LogConsole, useLogConsole } from './log_console';
import './global_layout.css';

const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
const LONG_PRESS_MS = 1000;
const LONG_PRESS_SLOP = 10;

function isProduction(): boolean {
  try {
    return AppConfig.instance().env === Env.prod;
  } catch {
    // No environment yet: behave as the shipped build does.
    return true;
  }
}

function isTextField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(TEXT_FIELD) !== null;
}

/**
 * Wraps a page: a touch anywhere outside a text field closes the on-screen keyboard, and outside
 * production a shake of the phone (or a long press) opens the log console.
 */
export function GlobalLayout({ children }: { children?: ReactNode }) {
  const withConsole = !isProduction();
  if (withConsole) installLogCapture();
  const { open, show, hide } = useLogConsole(withConsole);
  const press = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | null>(null);

  const endPress = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };
  useEffect(() => endPress, []);

  const onPointerDownCapture = (e: PointerEvent<HTMLDivElement>) => {
    const focused = document.activeElement;
    // Moving the focus off the field closes the keyboard; a tap on another field focuses that one.
    if (!isTextField(e.target) && focused instanceof HTMLElement && isTextField(focused)) focused.blur();
    if (withConsole && !isTextField(e.target)) {
      endPress();
      press.current = { x: e.clientX, y: e.clientY, timer: setTimeout(show, LONG_PRESS_MS) };
    }
  };

  const onPointerMoveCapture = (e: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (p && Math.hypot(e.clientX - p.x, e.clientY - p.y) > LONG_PRESS_SLOP) endPress();
  };

  return (
    <div
      className="glay-global-layout"
      onPointerDownCapture={onPointerDownCapture}
      onPointerMoveCapture={withConsole ? onPointerMoveCapture : undefined}
      onPointerUpCapture={withConsole ? endPress : undefined}
      onPointerCancelCapture={withConsole ? endPress : undefined}
    >
      {children}
      {open ? <LogConsole onClose={hide} /> : null}
    </div>
  );
}
