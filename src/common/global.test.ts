// @vitest-environment jsdom
const fakes = vi.hoisted(() => ({
  umengInit: vi.fn(async (_o: unknown) => {}),
  readDeviceId: vi.fn(async () => 'android-id-1'),
  prefsBroken: false,
}));

vi.mock('../platform/device_info', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/device_info')>()),
  readDeviceIdentifier: fakes.readDeviceId,
}));
vi.mock('../platform/umeng', () => ({ Umeng: { init: fakes.umengInit } }));
vi.mock('@capacitor/preferences', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/preferences')>();
  return {
    Preferences: {
      get: (o: { key: string }) => (fakes.prefsBroken ? Promise.reject(new Error('store broken')) : real.Preferences.get(o)),
      set: (o: { key: string; value: string }) => real.Preferences.set(o),
      remove: (o: { key: string }) => real.Preferences.remove(o),
    },
  };
});

import { AppConfig } from './config';
import { Device } from './device';
import { Env } from './enum';
import { Global } from './global';
import { Persistence } from './persistence';
import { AppWechat } from './wechat';

let wechatInit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fakes.umengInit.mockReset();
  fakes.umengInit.mockResolvedValue(undefined);
  fakes.readDeviceId.mockClear();
  fakes.prefsBroken = false;
  localStorage.clear();
  Device.resetForTests();
  Persistence.resetForTests();
  Global.resetForTests();
  AppConfig.instance().setConfig(Env.prod);
});
afterEach(() => vi.restoreAllMocks());

/** Seeds the web preference store as an earlier start left it. */
function stored(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
}

describe('Global.init', () => {
  beforeEach(() => {
    wechatInit = vi.spyOn(AppWechat.prototype, 'init').mockResolvedValue();
  });

  it('starts every service in order; a browser uses the build\'s own version', async () => {
    await Global.init();
    expect(Global.appVersion).toBe(__APP_VERSION__);
    expect((await Global.http.clientReady()).defaults.headers.version).toBe(__APP_VERSION__);
    expect(Persistence.instance().isFirst).toBe(true);
    expect(Persistence.instance().isAgreement).toBe(false);
  });

  it.each([
    ['the first start', false, {}],
    ['the first start, with an agreement restored from a backup', false, { isAgreement: 'true' }],
    ['a start after a refusal', false, { isFirst: 'false', isAgreement: 'false' }],
    ['a start after the notice was accepted', true, { isFirst: 'false', isAgreement: 'true' }],
  ])('on %s reads the device id and starts analytics and WeChat: %s', async (_n, started, seed) => {
    stored(seed);
    await Global.init();
    expect(fakes.readDeviceId.mock.calls.length).toBe(started ? 1 : 0);
    expect(Device.instance().deviceId).toBe(started ? 'android-id-1' : '');
    expect(fakes.umengInit.mock.calls.length).toBe(started ? 1 : 0);
    expect(wechatInit.mock.calls.length).toBe(started ? 1 : 0);
  });

  it('reads the device id and starts the rest once the notice is accepted, once however often it is asked', async () => {
    await Global.init();
    expect(fakes.readDeviceId).not.toHaveBeenCalled();
    expect(fakes.umengInit).not.toHaveBeenCalled();
    await Promise.all([Global.startConsentedServices(), Global.startConsentedServices()]);
    expect(fakes.readDeviceId).toHaveBeenCalledTimes(1);
    expect(Device.instance().deviceId).toBe('android-id-1');
    expect(fakes.umengInit).toHaveBeenCalledTimes(1);
    expect(wechatInit).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Env.prod, false],
    [Env.test, true],
    [Env.dev, true],
  ])('in %s the analytics log is %s', async (env, log) => {
    AppConfig.instance().setConfig(env);
    await Global.initUmeng();
    expect(fakes.umengInit).toHaveBeenCalledWith(expect.objectContaining({ appKey: expect.any(String), logEnabled: log, encryptEnabled: true }));
  });

  it('fails, and goes no further, when the preference store cannot be opened', async () => {
    fakes.prefsBroken = true;
    const umeng = fakes.umengInit;
    await expect(Global.init()).rejects.toThrow('store broken');
    expect(umeng).not.toHaveBeenCalled();
  });

  it('goes on when analytics fail', async () => {
    stored({ isFirst: 'false', isAgreement: 'true' });
    fakes.umengInit.mockRejectedValue(new Error('sdk down'));
    await expect(Global.init()).resolves.toBeUndefined();
  });
});

describe('AppWechat.init', () => {
  function sdk() {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    return {
      release: () => release(),
      registerApp: vi.fn(async () => gate),
      isInstalled: vi.fn(async () => ({ installed: true })),
    };
  }

  it('registers once while a registration is under way, and not again after it', async () => {
    const fake = sdk();
    const w = new AppWechat(fake);
    const first = w.init();
    expect(w.status).toBe('pending');
    await w.init();
    expect(fake.registerApp).toHaveBeenCalledTimes(1);
    fake.release();
    await first;
    expect(w.status).toBe('fulfilled');
    await w.init();
    expect(fake.registerApp).toHaveBeenCalledTimes(1);
  });

  it('goes back to no status on failure, so the next call registers again', async () => {
    const fake = { registerApp: vi.fn().mockRejectedValueOnce(new Error('no sdk')).mockResolvedValue(undefined), isInstalled: vi.fn(async () => ({ installed: false })) };
    const w = new AppWechat(fake);
    await w.init();
    expect(w.status).toBeNull();
    await w.init();
    expect(w.status).toBe('rejected');
    expect(fake.registerApp).toHaveBeenCalledTimes(2);
  });
});
