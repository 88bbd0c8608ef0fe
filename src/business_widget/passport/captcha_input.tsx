import { Captcha } from '../../widget/captcha';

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
    <div className="captcha-input-captcha-input-input">
      <input
        className="line-field hinted-field captcha-input-captcha-input-input-text"
        type="text"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        onChange={(e) => onChanged(e.target.value)}
       
      />
      <div className="captcha-input-captcha-input-captcha">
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
