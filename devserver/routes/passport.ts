/*
 * Hands out the csrf cookie, records that a code was requested for a mobile number and turns
 * number and code into a session cookie. The calls build on each other: both POST handlers check
 * csrf first, and login refuses a number without the captchaSent entry that the captcha handler
 * writes.
 */
import { csrfValid, badCsrf, headerText } from '../auth';
import { fail, ok, textField, type Router } from '../kit';
import type { StandInState } from '../state';

// Login by mobile number and SMS code. The demo mobile accepts any six-digit code.

export function passportRoutes(router: Router, state: StandInState): void {
  router.on('GET', '/app/passport/csrf', (ctx) => {
    const token = state.csrfFor(headerText(ctx.headers, 'device-id') ?? '');
    return {
      ...ok(null),
      headers: { 'set-cookie': [`csrfToken=${token}; Path=/; HttpOnly`] },
    };
  });

  router.on('POST', '/app/passport/captcha', (ctx) => {
    if (!csrfValid(ctx)) return badCsrf();
    const body = ctx.json();
    const scene = textField(body, 'scene');
    const mobile = textField(body, 'mobile')!;
    if (scene !== 'app_login') return fail(400, '场景错误');
    if (!/^1\d{10}$/.test(mobile)) return fail(400, '手机号码格式错误');
    // Only numbers of known demo users get an entry; there is no sign-up here.
    if (!state.users.some((u) => u.mobile === mobile)) return fail(400, '该手机号未注册，演示请使用 13800138000');
    state.captchaSent.set(mobile, ctx.now());
    return ok(null, '发送成功');
  });

  router.on('POST', '/app/passport/login/mobile', (ctx) => {
    if (!csrfValid(ctx)) return badCsrf();
    const body = ctx.json();
    const captcha = textField(body, 'captcha')!;
    const mobile = textField(body, 'mobile')!;
    const user = state.users.find((u) => u.mobile === mobile);
    if (!user) return fail(400, '该手机号未注册，演示请使用 13800138000');
    // Checked before the code's format, so a login without a prior request is told to ask for a
    // code first.
    if (!state.captchaSent.has(mobile)) return fail(400, '请先获取验证码');
    if (!/^\d{6}$/.test(captcha)) return fail(400, '验证码错误');
    const session = state.newSession(user.userId);
    return {
      ...ok({ user_id: user.userId }, '登录成功'),
      headers: { 'set-cookie': [`SESSION=${session}; Path=/; HttpOnly`] },
    };
  });
}
