/*
 * Registers the WeChat plugin with Capacitor, with a browser implementation that is created only
 * when the web platform needs it.
 */
import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface WechatRegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The WeChat SDK as the app uses it: registration and the installed check. */
export interface WechatPlugin {
  registerApp(options: WechatRegisterOptions): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
}

class WechatWeb extends WebPlugin implements WechatPlugin {
  /**
   * Resolves without registering, so a caller can await it in a browser without a platform check.
   */
  async registerApp(_options: WechatRegisterOptions): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }
}

export const Wechat = registerPlugin<WechatPlugin>('Wechat', { web: () => new WechatWeb() });
