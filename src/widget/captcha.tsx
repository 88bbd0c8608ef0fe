import { useEffect, useRef, useState } from 'react';
import { Countdown } from '../util/countdown';

import { px } from '../util/px';
import { PlainTextBtn } from './text_btn';
import './captcha.css';

export interface CaptchaProps {
  /** Length of the count after a successful tap, in seconds; whole seconds are used. */
  countdown: number;
  /** The text shown while counting, given the seconds left. */
  clockingText: (seconds: number) => string;
  /** Asked on every tap of the enabled button: true means a code was sent and the count starts. */
  onCaptchaTap: () => Promise<boolean>;
  /** Greyed, and taps do nothing. */
  disabled?: boolean;
  /** Taken for its one caller; the label is always "获取验证码". */
  restartText?: string;
  /** CSS px; px(26) when absent. */
  fontSize?: number;
}

const LABEL = '获取验证码';

/**
 * The SMS-code button: after a tap whose handler answers true it gives way to the seconds left
 * ("60 S" … "1 S") and comes back when the count is over.
 */
export function Captcha({ countdown, clockingText, onCaptchaTap, disabled = false, fontSize }: CaptchaProps) {
  const [seconds, setLiveSeconds] = useState(0);
  const [counter] = useState(() => new Countdown(countdown, setLiveSeconds));
  const mounted = useRef(true);
  const size = fontSize ?? px(26);

  useEffect(() => {
    mounted.current = true;
    return () => {
      // No tick may reach a control that has left the screen.
      mounted.current = false;
      counter.cancel();
    };
  }, [counter]);

  const onTap = async () => {
    let sent: boolean;
    try {
      sent = await onCaptchaTap();
    } catch {
      // The owner reports its own failures; the button just stays as it was.
      return;
    }
    if (sent !== true || !mounted.current || counter.running) return;
    setLiveSeconds(counter.total);
    counter.start();
  };

  if (seconds !== 0) {
    return (
      <div className="cap-captcha" style={{ fontSize: size }}>
        {clockingText(seconds)}
      </div>
    );
  }
  return <PlainTextBtn text={LABEL} fontColor="var(--brand-red)" fontSize={size} disabled={disabled} onPressed={() => void onTap()} />;
}
