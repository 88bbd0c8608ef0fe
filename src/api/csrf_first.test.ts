import { answerServer, json } from '../test/answer_server';
import { startCore } from '../test/env';
import { ShopCarApi } from './shop_car';

// Nothing here loads the csrf request class by itself: a fresh install must still get its
// recommendations before the login page has ever been opened.
it('fetches the csrf cookie before the first csrf-checked call of a fresh install', async () => {
  const server = await answerServer({
    '/app/passport/csrf': json({ status: 200, message: 'ok', data: null }, 200, { headers: { 'set-cookie': ['csrfToken=T1; Path=/'] } }),
    '/app/product/recommend': json({ status: 200, message: 'ok', data: [] }),
  });
  try {
    const { persistence } = await startCore({ baseUrl: server.origin });
    const res = await ShopCarApi.getRecommendList();
    expect(res.data).toEqual([]);
    expect(server.seen.map((r) => r.url)).toEqual(['/app/passport/csrf', '/app/product/recommend']);
    expect(server.seen[1].headers['x-csrf-token']).toBe('T1');
    expect(persistence.postCsrf).toBe('csrfToken=T1');
  } finally {
    await server.close();
  }
});
