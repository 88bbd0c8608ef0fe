/*
 * Answers a shopper's message list and unread count from the same stored messages in the demo
 * shop's state. The list handler sorts a copy for its reply and then flags the stored records as
 * read; the count handler counts those still without the flag.
 */
import { guarded } from '../auth';
import * as R from '../demo/records';
import { shop, userData } from '../demo/shop';
import { ok, type Router } from '../kit';
import type { StandInState } from '../state';

// Activity messages. Reading the list marks them read, so the unread count falls to 0 after it.

export function messageRoutes(router: Router, state: StandInState): void {
  router.on(
    'GET',
    '/app/user/message',
    guarded((ctx) => {
      const messages = userData(shop(state), ctx.userId).messages;
      // Sorting works in place, so it runs on a copy and leaves the stored order alone; messages
      // of the same second go by higher id first.
      const detail = [...messages]
        .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
        .map((m) => ({
          status: 1,
          id: m.id,
          type: 1,
          title: m.title,
          content: m.content,
          banner: `/static/img/msg-${m.id}.webp`,
          jump_type: 1,
          page_type: 1,
          page_url: '',
          zone_id: 1,
          push_now: 1,
          push_time: m.createTime,
          cancel_time: 0,
          create_time: m.createTime,
          update_time: m.createTime,
        }));
      for (const m of messages) m.read = true;
      return ok(R.shape(R.MessageList, { current: 1, limit: 20, detail, total: detail.length, last: 1 }));
    }),
  );

  router.on(
    'GET',
    '/app/user/message/unread/:type',
    guarded((ctx) => ok(R.shape(R.SystemInformCount, { count: userData(shop(state), ctx.userId).messages.filter((m) => !m.read).length }))),
  );
}
