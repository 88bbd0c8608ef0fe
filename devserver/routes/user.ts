/*
 * Serves the account pages behind `guarded`, whose handlers use `ctx.userId` directly. The profile
 * is worked out afresh on each request from the user record, the orders and the messages, while
 * closing the account touches only the sessions.
 */
import { guarded, ownUser } from '../auth';
import * as R from '../demo/records';
import { goodsCost, settle, shop, userData } from '../demo/shop';
import { fail, idParam, ok, variantHas, type Router } from '../kit';
import type { StandInState } from '../state';

// The shopper's profile, the customer-service contact, and closing the account.

export function userRoutes(router: Router, state: StandInState): void {
  router.on(
    'GET',
    '/app/settings/profile',
    guarded((ctx) => {
      const u = state.users.find((x) => x.userId === ctx.userId);
      if (!u) return fail(404, '用户不存在');
      // Orders go through `settle` with the shop's current time first, so the figures below rest
      // on the settled status and not on the one last stored.
      const orders = userData(shop(state), ctx.userId).orders.map((o) => settle(o, ctx.now()));
      // `order_count` takes in the whole list, but spending counts only orders with a payment time
      // and a status from 2 to 4. Both sums start at 0, which is what a shopper without such
      // orders gets.
      const paid = orders.filter((o) => o.paidTime > 0 && o.status >= 2 && o.status <= 4);
      return ok(
        R.shape(R.UserInfo, {
          id: u.userId - 10000,
          user_id: u.userId,
          mobile: u.mobile,
          avatar_url: u.avatarUrl,
          nickname: u.nickname,
          order_count: orders.length,
          consumption_amount: paid.reduce((sum, o) => sum + goodsCost(o) + o.expressCost, 0),
          last_consumption_time: paid.reduce((t, o) => Math.max(t, o.paidTime), 0),
          message_read: userData(shop(state), ctx.userId).messages.filter((m) => m.read).length,
          is_bind_wechat: u.isBindWechat,
          is_bind_weibo: u.isBindWeibo,
          create_time: 1600000000,
          update_time: 1600000000,
        }),
      );
    }),
  );

  router.on(
    'GET',
    '/app/settings/service',
    guarded(() =>
      ok(
        R.shape(R.UserContactUs, {
          qrcode_url: '/static/qrcode.png',
          wechat_id: 'tcsx_kefu',
          service_start_time: '09:00',
          service_end_time: '18:00',
          mobile: '400-800-1234',
        }),
      ),
    ),
  );

  // Closing is granted unless a scenario asks for the refusal; the demo user stays, only logged out.
  router.on(
    'DELETE',
    '/app/settings/account/:id',
    guarded(
      (ctx) => {
        ownUser(ctx, idParam(ctx));
        if (variantHas(ctx, 'refuse')) return fail(400, '您还有未完成的订单，暂时无法注销账号');
        // Ends the user's sessions on other devices too. The refusal above returns earlier, so a
        // refused closing leaves them logged in.
        state.endSessions(ctx.userId);
        return ok(null, '注销成功');
      },
      { csrf: true },
    ),
  );
}
