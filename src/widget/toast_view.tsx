import { useEffect, useState } from 'react';
import Toast from 'antd-mobile/es/components/toast';
import type { ToastStyle } from './toast';
import './toast.css';

export const TOAST_FADE_MS = 250;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * The kit's Toast animates with a spring; the app's toast fades in and out in 250 ms, so the fade
 * is drawn here on the text's own box and the kit's mask is kept fully opaque (toast.css).
 */
function ToastBody({ text, visibleMs, look }: { text: string; visibleMs: number; look?: ToastStyle }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setLeaving(true), visibleMs);
    return () => clearTimeout(t);
  }, [visibleMs]);
  return (
    <div
      className={leaving ? 'app-toast-body app-toast-leaving' : 'app-toast-body'}
      role="status"
      style={{
        fontSize: look?.fontSize,
        background: look?.background,
      }}
    >
      {text}
    </div>
  );
}

export function presentToast(text: string, durationMs: number, look?: ToastStyle): void {
  const visibleMs = Math.max(0, durationMs - TOAST_FADE_MS);
  clearTimeout(hideTimer);
  // A toast shown while another is up takes its place.
  Toast.show({
    content: <ToastBody text={text} visibleMs={visibleMs} look={look} />,
    duration: 0,
    position: 'center',
    maskClassName: 'app-toast',
  });
  hideTimer = setTimeout(() => Toast.clear(), durationMs);
}
