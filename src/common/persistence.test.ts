/*
 * Exercises the persisted values against two in-memory stores, looking both at what the getters
 * answer and at what reached the stores. Most cases go through `start`, which drops the shared
 * instance, seeds the plain and the secure store and runs `init`; the returned `data` maps then
 * stand for the device side. The instance is static, so a case that skipped the reset would
 * inherit the values of the case before it.
 */
import { isLoggedIn, memoryStore, Persistence } from './persistence';

async function start(plainSeed: Record<string, string> = {}, secureSeed: Record<string, string> = {}) {
  Persistence.resetForTests();
  const plain = memoryStore(plainSeed);
  const secure = memoryStore(secureSeed);
  const p = Persistence.instance();
  await p.init({ plain, secure });
  // Let the writes that init starts without waiting land.
  await Promise.resolve();
  return { p, plain, secure };
}

describe('Persistence.init start-up flags', () => {
  // In the second-start row the stored `isFirst` "true" is read and rewritten as "false"; with
  // nothing stored it becomes "true". `isLogin` is worked out anew from the presence of
  // `loginHeader`, so a stored "true" without a session turns to "false".
  it.each([
    ['first start', {}, {}, { isAgreement: 'false', isFirst: 'true', isLogin: 'false' }],
    ['second start, notice accepted', { isFirst: 'true', isAgreement: 'true' }, {}, { isAgreement: 'true', isFirst: 'false', isLogin: 'false' }],
    ['a later start keeps a stored false', { isFirst: 'false', isAgreement: 'false' }, {}, { isAgreement: 'false', isFirst: 'false', isLogin: 'false' }],
    ['a stored session', { isFirst: 'false' }, { loginHeader: 'c=1;SESSION=x' }, { isLogin: 'true' }],
    ['a stored empty session still counts', { isFirst: 'false' }, { loginHeader: '' }, { isLogin: 'true' }],
    ['a session removed last run', { isFirst: 'false', isLogin: 'true' }, {}, { isLogin: 'false' }],
  ])('%s', async (_n, plainSeed, secureSeed, expected) => {
    const { plain } = await start(plainSeed, secureSeed);
    for (const [k, v] of Object.entries(expected)) expect(plain.data.get(k)).toBe(v);
    expect(plain.data.get('isUserClash')).toBe('false');
    expect(plain.data.get('isPasswordChange')).toBe('false');
  });
});

describe('Persistence values', () => {
  it('keeps secrets in the secure store and the rest in the preferences', async () => {
    const { p, plain, secure } = await start();
    await p.setloginInfo('c=1;S=2');
    await p.setPostInfo('csrfToken=abc');
    await p.setUserName('小桐');
    expect(secure.data.get('loginHeader')).toBe('c=1;S=2');
    expect(secure.data.get('csrf')).toBe('csrfToken=abc');
    expect(plain.data.has('loginHeader')).toBe(false);
    expect(plain.data.get('userName')).toBe('小桐');
  });

  it('sees a value at once, before the device write finishes', async () => {
    const { p } = await start();
    const write = p.setLoginUserId(10001);
    // `set` changes the in-memory map before it returns the store's promise, so the getter answers
    // while `write` is still pending.
    expect(p.loginUserId).toBe(10001);
    await write;
  });

  it('removes a key for no value rather than storing an empty text', async () => {
    const { p, secure } = await start({}, { loginHeader: 'x' });
    await p.setloginInfo(null);
    expect(p.loginHeader).toBeUndefined();
    expect(secure.data.has('loginHeader')).toBe(false);
    // Logout leaves "isLogin" until the next start.
    expect(p.isLogin).toBe(true);
  });

  it('signing out removes every key of the shopper, keeps the device\'s flags, and a later login writes them anew', async () => {
    const shopper = {
      loginUserId: '10001',
      loginMobile: '13800138000',
      userName: '小桐',
      userAvatar: 'https://img.example/a.png',
      isBindWechat: '2',
      isBindWeibo: '1',
      shopCarCount: '3',
    };
    const { p, plain, secure } = await start(
      { isFirst: 'false', isAgreement: 'true', ...shopper },
      { loginHeader: 'c=1;SESSION=x', csrf: 'csrfToken=c', webLoginToken: 'w' },
    );
    expect(p.isLogin).toBe(true);
    await p.signOut();
    expect([...secure.data.keys()]).toEqual([]);
    // `isLogin` remains as "false" because sign-out writes it instead of removing it; the two
    // flags absent from the seed were written by `init`.
    expect(Object.fromEntries(plain.data)).toEqual({ isFirst: 'false', isAgreement: 'true', isUserClash: 'false', isPasswordChange: 'false', isLogin: 'false' });
    expect([p.loginHeader, p.postCsrf, p.webLoginToken, p.loginUserId, p.loginMobile, p.userName, p.userAvatar, p.isBindWechat, p.isBindWeibo, p.initShopCarCount]).toEqual(
      Array(10).fill(undefined),
    );
    expect(p.isLogin).toBe(false);

    await p.setloginInfo('c=2;SESSION=y');
    await p.setUserInfo('13900139000', 10002, '小川', 'https://img.example/b.png', 1, 1);
    await p.setIsLogin(true);
    expect([p.loginUserId, p.loginMobile, p.userName, p.isLogin]).toEqual([10002, '13900139000', '小川', true]);
  });

  it('writes the profile in order and stops at the first failed write', async () => {
    Persistence.resetForTests();
    const plain = memoryStore();
    const order: string[] = [];
    // The spread keeps the working store's `loadAll` and `remove`, so `init` can run, and only
    // `set` is replaced. The key is recorded before the throw, which is why the refused key shows
    // up in `order` too.
    const failing = {
      ...plain,
      async set(key: string, value: string) {
        order.push(key);
        if (key === 'userName') throw new Error('disk full');
        await plain.set(key, value);
      },
    };
    const p = Persistence.instance();
    await p.init({ plain: failing, secure: memoryStore() });
    // `init` has already written its start-up flags through the same `set`; emptying the list
    // leaves just the profile writes.
    order.length = 0;
    await expect(p.setUserInfo('13800138000', 10001, '小桐', 'a.png', 1, 2)).rejects.toThrow('disk full');
    // Each write is awaited before the next, so once `userName` fails the avatar and the binding
    // flags are not attempted.
    expect(order).toEqual(['loginUserId', 'loginMobile', 'userName']);
  });

  it('reads integers and booleans by their encoding, and refuses a foreign value', async () => {
    // `init` does not decode `isBindWechat`, so the text "x" gets through start-up and throws only
    // when its getter runs.
    const { p } = await start({ loginUserId: '10001', isBindWechat: 'x' });
    expect(p.loginUserId).toBe(10001);
    expect(() => p.isBindWechat).toThrow(TypeError);
    expect(p.webLoginToken).toBeUndefined();
    expect(p.initShopCarCount).toBeUndefined();
  });

  it('fails before init', () => {
    Persistence.resetForTests();
    expect(() => Persistence.instance().isLogin).toThrow(/before init/);
  });
});

describe('isLoggedIn', () => {
  it.each([
    ['a stored session', { isFirst: 'false' }, { loginHeader: 'c=1;SESSION=x' }, true],
    ['no session', { isFirst: 'false' }, {}, false],
  ])('%s', async (_n, plainSeed, secureSeed, expected) => {
    await start(plainSeed, secureSeed);
    expect(isLoggedIn()).toBe(expected);
  });

  it('counts a missing flag, and a store not read yet, as logged out', async () => {
    await start({}, { loginHeader: 'c=1;SESSION=x' });
    // `init` set the flag to true because a session is stored; null removes it, and the getter's
    // undefined is not `true`.
    await Persistence.instance().setIsLogin(null);
    expect(isLoggedIn()).toBe(false);
    // Without a loaded map the getter throws, and `isLoggedIn` turns that into false.
    Persistence.resetForTests();
    expect(isLoggedIn()).toBe(false);
  });
});
