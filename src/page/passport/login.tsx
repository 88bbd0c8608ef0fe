import { useEffect, useState } from 'react';
import { Layout } from '../../business_widget/layout';
import { CaptchaInput } from '../../business_widget/passport/captcha_input';
import { useNavigator, useRoute } from '../../platform/navigator';
import { useListenable } from '../../util/change_notifier';
import { px } from '../../util/px';
import { Loading } from '../../widget/loading';
import { PrimaryTextBtn } from '../../widget/text_btn';
import { _Model } from './login_model';
import { _LoginState } from './login_state';
import './login.css';

/** The form; it draws again whenever the page's model notifies. */
function LoginForm({ model, state }: { model: _Model; state: _LoginState }) {
  useListenable(model);
  const nav = useNavigator();
  const route = useRoute();
  return (
    <div className="login-login-form-h2">
      <h2 className="login-login-form-h2-text">注册登录</h2>
      <div className="login-login-form-input">
        <input
          className="line-field hinted-field login-login-form-input-text"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="请输入手机号码（新号码自动注册）"
          // Left to itself, so a redraw keeps what was typed.
          defaultValue={model.mobile ?? ''}
          onChange={(e) => (model.mobile = e.target.value)}
         
        />
      </div>
      <div className="login-login-form-captcha-input">
        <CaptchaInput
          onChanged={(text) => (model.captcha = text)}
          disabled={model.captchaDisabled}
          onCaptchaTap={() => state.onCaptchaTap(model)}
        />
      </div>
      <div className="login-login-form-button" />
      <PrimaryTextBtn text="登录" width={px(630)} disabled={model.captchaLoading} onPressed={() => void state.login(model, nav, route?.key)} />
    </div>
  );
}

/** The page itself: the spinner until the csrf cookie has been fetched, then the form. */
const _Login = function LoginPage() {
  const [model] = useState(() => new _Model());
  const [state] = useState(() => new _LoginState());
  useListenable(state);
  useEffect(() => {
    void state.init();
  }, [state]);
  return <Layout safeArea body={state.loading ? <Loading /> : <LoginForm model={model} state={state} />} />;
};

/** "passport#login": log in with the mobile number and an SMS code; a new number is registered. */
export function Login() {
  return <_Login />;
}

export default Login;
