import { InitApi } from '../../api/init';
import { LoginAnswerError, PassportApi } from '../../api/passport';
import { persistence } from '../../common/persistence';
import { firstCookieOf } from '../../model/init';
import type { NavigatorApi } from '../../platform/navigator';
import { ChangeNotifier } from '../../util/change_notifier';
import { Validator } from '../../util/validator';
import { showToast } from '../../widget/toast';
import type { _Model } from './login_model';

// What the login page does: the csrf cookie when it opens, the SMS code, and the login with it.
// Every request here may get no answer at all; then the page says so and is usable again.

const NO_ANSWER = '网络连接失败，请稍后重试';

/** The state of one login page: its loading flag and its three actions. */
export class _LoginState extends ChangeNotifier {
  /** True until the csrf fetch has ended; the form shows only then. */
  loading = true;
  private started: Promise<void> | null = null;

  /** Fetches the csrf cookie; started once, however often it is called. */
  init(): Promise<void> {
    return (this.started ??= this.fetchCsrf());
  }

  private async fetchCsrf(): Promise<void> {
    try {
      // Stores the cookie's "name=value" from a 200 answer; any other answer keeps the old one.
      await InitApi.fetchAndStoreCsrf();
    } catch {
      showToast(NO_ANSWER);
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  /** The SMS-code button's handler: true when a code was sent (the button then counts down). */
  async onCaptchaTap(model: _Model): Promise<boolean> {
    const mobile = model.mobile;
    if (!mobile) {
      showToast('手机号不能为空');
      return false;
    }
    if (!Validator.mobile(mobile)) {
      showToast('手机号码错误');
      return false;
    }
    model.captchaLoading = true;
    try {
      const res = await PassportApi.getCaptcha(mobile);
      if (res.status === 200) {
        showToast('验证码已发送，请留意短信');
        return true;
      }
      showToast(res.message || '验证码发送失败');
      return false;
    } catch {
      showToast('验证码发送失败，请稍后重试');
      return false;
    } finally {
      model.captchaLoading = false;
    }
  }

  /** The login button's handler; `pageKey` is the login page's stack entry. */
  async login(model: _Model, nav: NavigatorApi, pageKey?: number): Promise<void> {
    const { mobile, captcha } = model;
    if (!mobile) {
      showToast('手机号不能为空');
      return;
    }
    if (!Validator.mobile(mobile)) {
      showToast('手机号码错误');
      return;
    }
    if (!captcha) {
      showToast('请输入验证码');
      return;
    }
    model.captchaLoading = true;
    try {
      await this.logIn(mobile, captcha, nav, pageKey);
    } catch (e) {
      // A 200 answer that names no user is the server's refusal; anything else is no answer.
      showToast(e instanceof LoginAnswerError ? e.answerMessage || '登录失败' : '登录失败，请稍后重试');
    } finally {
      model.captchaLoading = false;
    }
  }

  private async logIn(mobile: string, captcha: string, nav: NavigatorApi, pageKey: number | undefined): Promise<void> {
    const store = persistence();
    const previousUserId = store.loginUserId;
    const res = await PassportApi.getLoginMobile(mobile, captcha);
    if (res.status !== 200) {
      showToast(res.message || '登录失败');
      return;
    }
    const sessionCookie = firstCookieOf(res.data);
    if (sessionCookie === null) {
      // A success without a session cookie would leave the shopper logged in to nothing; its
      // message may well say "登录成功", which this is not.
      showToast('登录失败');
      return;
    }
    await store.setloginInfo(`${store.postCsrf ?? ''};${sessionCookie}`);

    let profileStored = false;
    try {
      const profile = await PassportApi.getUserInfo();
      const info = profile.status === 200 ? profile.data : null;
      if (info) {
        await store.setUserInfo(info.mobile, info.userId, info.nickname, info.avatarUrl, info.isBindWechat, info.isBindWeibo);
        profileStored = true;
      }
    } catch {
      // The session stands without the profile; the user centre reads it again.
    }
    if (!profileStored && store.loginUserId !== previousUserId) {
      // Another shopper than the last one: the last one's name, number and picture must not show.
      await store.setLoginMobile(null);
      await store.setUserName(null);
      await store.setUserAvatar(null);
      await store.setIsBindWechat(null);
      await store.setIsBindWeibo(null);
    }

    showToast('登录成功');
    await store.setIsLogin(true);
    // A shopper who left the page meanwhile stays where they went; the session is kept all the same.
    if (pageKey === undefined || nav.stack.at(-1)?.key === pageKey) void nav.replace('index#_');
  }
}
