import { Wechat, type WechatPlugin } from '../platform/wechat';
import { settings } from './settings';

type InitStatus = 'pending' | 'fulfilled' | 'rejected';

/** Registers the app with the WeChat SDK once per run; nothing waits for it. */
export class AppWechat {
  private static singleton: AppWechat | undefined;
  status: InitStatus | null = null;

  static instance(): AppWechat {
    return (AppWechat.singleton ??= new AppWechat());
  }

  constructor(private readonly sdk: WechatPlugin = Wechat) {}

  async init(): Promise<void> {
    if (this.status !== null) return;
    this.status = 'pending';
    try {
      await this.sdk.registerApp({
        appId: settings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: settings.wechatUniversalLink,
      });
      const { installed } = await this.sdk.isInstalled();
      this.status = installed ? 'fulfilled' : 'rejected';
    } catch {
      // Back to null so that a later call registers again.
      this.status = null;
    }
  }
}
