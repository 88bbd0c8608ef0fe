import { preferencesStore, secureStore, type KeyValueStore } from '../platform/kv_store';

// Every persisted value of the app. Stored encoding (so tests can seed the web store,
// localStorage "CapacitorStorage.<key>"): text as is, integer as its decimal digits,
// boolean as "true" / "false". The three secrets live in the secure store on phones.
type Kind = 'text' | 'int' | 'bool';
const KEYS = {
  loginHeader: 'text',
  csrf: 'text',
  loginUserId: 'int',
  loginMobile: 'text',
  userName: 'text',
  userAvatar: 'text',
  isBindWechat: 'int',
  isBindWeibo: 'int',
  isLogin: 'bool',
  isAgreement: 'bool',
  isFirst: 'bool',
  isUserClash: 'bool',
  isPasswordChange: 'bool',
  webLoginToken: 'text',
  shopCarCount: 'int',
} as const satisfies Record<string, Kind>;

export type PreferenceKey = keyof typeof KEYS;
type ValueOf<K extends PreferenceKey> = (typeof KEYS)[K] extends 'text' ? string : (typeof KEYS)[K] extends 'int' ? number : boolean;

const SECRET_KEYS: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>(['loginHeader', 'csrf', 'webLoginToken']);

/** What belongs to the shopper rather than to the device: it all goes when the shopper leaves. */
const SHOPPER_KEYS: readonly PreferenceKey[] = [
  ...SECRET_KEYS,
  'loginUserId',
  'loginMobile',
  'userName',
  'userAvatar',
  'isBindWechat',
  'isBindWeibo',
  'shopCarCount',
];

function decode(key: PreferenceKey, raw: string): string | number | boolean {
  switch (KEYS[key]) {
    case 'text':
      return raw;
    case 'int':
      if (/^-?\d+$/.test(raw)) return Number(raw);
      break;
    case 'bool':
      if (raw === 'true') return true;
      if (raw === 'false') return false;
      break;
  }
  throw new TypeError(`preference "${key}" holds a value that is not ${KEYS[key]}`);
}

export interface PersistenceStores {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/** The app's only access to the preference store; getters answer from memory, at once. */
export class Persistence {
  private static singleton: Persistence | undefined;
  private view: Map<PreferenceKey, string> | null = null;
  private stores: PersistenceStores | null = null;

  /** Only for tests: a fresh instance over other stores. */
  static resetForTests(): void {
    Persistence.singleton = undefined;
  }

  static instance(): Persistence {
    return (Persistence.singleton ??= new Persistence());
  }

  private store(key: PreferenceKey): KeyValueStore {
    if (!this.stores) throw new Error('Persistence used before init');
    return SECRET_KEYS.has(key) ? this.stores.secure : this.stores.plain;
  }

  private get<K extends PreferenceKey>(key: K): ValueOf<K> | undefined {
    if (!this.view) throw new Error('Persistence used before init');
    const raw = this.view.get(key);
    return raw === undefined ? undefined : (decode(key, raw) as ValueOf<K>);
  }

  /** Memory changes at once; the promise follows the device write. No value removes the key. */
  private set<K extends PreferenceKey>(key: K, value: ValueOf<K> | null | undefined): Promise<void> {
    if (!this.view) return Promise.reject(new Error('Persistence used before init'));
    const store = this.store(key);
    if (value === null || value === undefined) {
      this.view.delete(key);
      return store.remove(key);
    }
    const raw = String(value);
    this.view.set(key, raw);
    return store.set(key, raw);
  }

  async init(stores: PersistenceStores = { plain: preferencesStore, secure: secureStore() }): Promise<void> {
    const all = Object.keys(KEYS) as PreferenceKey[];
    const plain = await stores.plain.loadAll(all.filter((k) => !SECRET_KEYS.has(k)));
    const secure = await stores.secure.loadAll(all.filter((k) => SECRET_KEYS.has(k)));
    this.stores = stores;
    this.view = new Map([...plain, ...secure] as [PreferenceKey, string][]);

    void this.setIsUserClash(false).catch(() => {});
    void this.setIsPasswordChange(false).catch(() => {});
    if (this.isAgreement === undefined) await this.setIsAgreement(false);
    const first = this.isFirst;
    if (first === undefined) await this.setIsFirst(true);
    else if (first) await this.setIsFirst(false);
    // Presence alone counts: a stored empty text is still a session.
    await this.setIsLogin(this.loginHeader !== undefined);
  }

  get loginHeader() { return this.get('loginHeader'); }
  get postCsrf() { return this.get('csrf'); }
  get loginUserId() { return this.get('loginUserId'); }
  get loginMobile() { return this.get('loginMobile'); }
  get userName() { return this.get('userName'); }
  get userAvatar() { return this.get('userAvatar'); }
  get isBindWechat() { return this.get('isBindWechat'); }
  get isBindWeibo() { return this.get('isBindWeibo'); }
  get isLogin() { return this.get('isLogin'); }
  get isAgreement() { return this.get('isAgreement'); }
  get isFirst() { return this.get('isFirst'); }
  get webLoginToken() { return this.get('webLoginToken'); }
  get initShopCarCount() { return this.get('shopCarCount'); }

  setLoginHeader(v: string | null | undefined) { return this.set('loginHeader', v); }
  setpostCsrf(v: string | null | undefined) { return this.set('csrf', v); }
  setLoginUserId(v: number | null | undefined) { return this.set('loginUserId', v); }
  setLoginMobile(v: string | null | undefined) { return this.set('loginMobile', v); }
  setUserName(v: string | null | undefined) { return this.set('userName', v); }
  setUserAvatar(v: string | null | undefined) { return this.set('userAvatar', v); }
  setIsBindWechat(v: number | null | undefined) { return this.set('isBindWechat', v); }
  setIsBindWeibo(v: number | null | undefined) { return this.set('isBindWeibo', v); }
  setIsLogin(v: boolean | null | undefined) { return this.set('isLogin', v); }
  setIsAgreement(v: boolean | null | undefined) { return this.set('isAgreement', v); }
  setIsFirst(v: boolean | null | undefined) { return this.set('isFirst', v); }
  setIsUserClash(v: boolean | null | undefined) { return this.set('isUserClash', v); }
  setIsPasswordChange(v: boolean | null | undefined) { return this.set('isPasswordChange', v); }

  /** The session cookie is stored and removed only here; "isLogin" is left alone. */
  setloginInfo(value: string | null | undefined): Promise<void> {
    return this.setLoginHeader(value);
  }

  /**
   * Logout and account closing: every key of the shopper goes (the session cookie and the other
   * secrets, the user id, the profile, the binding flags, the cart count) and "isLogin" reads false
   * at once, so nothing of this shopper shows or is sent again, not even a shop web page's
   * "user_id". The device's own flags (the privacy notice, the first start) stay; the next login
   * writes the shopper's keys anew, and the login page fetches a new csrf cookie when it opens.
   */
  async signOut(): Promise<void> {
    await Promise.all([...SHOPPER_KEYS.map((key) => this.set(key, null)), this.setIsLogin(false)]);
  }

  setPostInfo(value: string): Promise<void> {
    return this.setpostCsrf(value);
  }

  async setUserInfo(
    mobile: string | null | undefined,
    userId: number | null | undefined,
    userName: string | null | undefined,
    userAvatar: string | null | undefined,
    isBindWechat: number | null | undefined,
    isBindWeibo: number | null | undefined,
  ): Promise<void> {
    await this.setLoginUserId(userId);
    await this.setLoginMobile(mobile);
    await this.setUserName(userName);
    await this.setUserAvatar(userAvatar);
    await this.setIsBindWechat(isBindWechat);
    await this.setIsBindWeibo(isBindWeibo);
  }
}

/** `Persistence()` of the rest of the app: the one instance. */
export function persistence(): Persistence {
  return Persistence.instance();
}

/**
 * Whether the stored "isLogin" says a shopper is logged in. A store that cannot be read counts as
 * logged out: the login page is the safe answer.
 */
export function isLoggedIn(): boolean {
  try {
    return Persistence.instance().isLogin === true;
  } catch {
    return false;
  }
}

/**
 * Whether the privacy notice must be shown at this start: on the first start after installation,
 * and for as long as the shopper has not accepted it. Until it has been answered, nothing that
 * counts or reports on the shopper (analytics, the WeChat layer) may start.
 */
export function needsPrivacyNotice(store: Pick<Persistence, 'isFirst' | 'isAgreement'> = Persistence.instance()): boolean {
  return store.isFirst === true || store.isAgreement !== true;
}

/** An in-memory store, for tests and for code that must run without a device. */
export function memoryStore(seed: Record<string, string> = {}): KeyValueStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    async loadAll(keys) {
      return new Map(keys.filter((k) => data.has(k)).map((k) => [k, data.get(k)!]));
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
