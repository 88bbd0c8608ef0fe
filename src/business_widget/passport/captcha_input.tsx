import { Captcha } from '../../widget/captcha';
import { px } from '../../util/px';
import './captcha_input.css';

export interface CaptchaInputProps {
  /** Called with the code field's text after every change. */
  onChanged: (text: string) => void;
  /** Handed to the SMS-code button. */
  disabled: boolean;
  /** Run by the button while it is enabled; true when a code was sent. */
  onCaptchaTap: () => Promise<boolean>;
}

const COUNT_SECONDS = 60;
const neverSent = async () => false;

/** The SMS-code row: the code field with the SMS-code button over its right end. */
export function CaptchaInput({ onChanged, disabled, onCaptchaTap }: CaptchaInputProps) {
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <input
        className="captcha-input-field"
        type="text"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        onChange={(e) => onChanged(e.target.value)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: '100%',
          margin: 0,
          // The count and the button sit over the right end of the field.
          padding: `0 ${px(250)}px 0 0`,
          border: 0,
          borderBottom: '1px solid #e5e5e5',
          borderRadius: 0,
          outline: 'none',
          background: 'transparent',
          color: '#1f1e30',
          fontSize: px(28),
          fontFamily: 'inherit',
        }}
      />
      <div style={{ position: 'absolute', top: px(20), right: px(50), bottom: px(20), display: 'flex', alignItems: 'center' }}>
        <Captcha
          countdown={COUNT_SECONDS}
          clockingText={(seconds) => `${seconds} S`}
          restartText="获取验证码"
          disabled={disabled}
          onCaptchaTap={disabled ? neverSent : onCaptchaTap}
        />
      </div>
    </div>
  );
}
