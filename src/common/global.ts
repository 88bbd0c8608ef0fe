import type { NavigatorKey } from '../platform/navigator_handle';
import { readPackageInfo } from '../platform/package_info';
import { platformName } from '../platform/device_info';
import { Umeng, type UmengPlugin } from '../platform/umeng';
import { Device } from './device';
import { Http } from './http';
import { AppConfig } from './config';
import { Env } from './enum';
import { needsPrivacyNotice, Persistence } from './persistence';
import { settings } from './settings';
import { AppWechat } from './wechat';

/** Class-wide holder of the services that live for the whole run. */
export class Global {
  /** The app navigator, for code without a view of its own (the normaliser opens the login page). */
  static readonly navigatorKey: NavigatorKey = { current: null };
  private static client: Http | undefined;
  static appVersion = '';
  static appPackageName = '';

  static get http(): Http {
    if (!Global.client) throw new Error('Global.http used before Global.init');
    return Global.client;
  }

  static set http(client: Http) {
    Global.client = client;
  }

  private static consentedServices: Promise<void> | undefined;

  /**
   * Start-up: package, client, preferences; the device id, analytics and WeChat (which goes on
   * alone) only for a shopper who accepted the privacy notice on an earlier start: app stores refuse
   * an app that reads an identifier or starts analytics before consent. Otherwise the notice starts
   * them once it is accepted.
   */
  static async init(): Promise<void> {
    try {
      const info = await readPackageInfo();
      Global.appVersion = info.version;
      Global.appPackageName = info.packageName;
    } catch {
      // A browser has no installed package; the version compiled into the build stands in for it.
      Global.appVersion = settings.buildVersion;
    }

    // The device id is not read here: see `startConsentedServices`.
    const http = new Http(Device.instance(), { navigatorKey: Global.navigatorKey, appVersion: Global.appVersion });
    Global.http = http;
    await http.init();

    await Persistence.instance().init();
    if (!needsPrivacyNotice()) await Global.startConsentedServices();
  }

  /**
   * The device id, analytics, then the WeChat registration without waiting for it; once per run,
   * whoever asks first (start-up, or the privacy notice once the agreement is stored).
   */
  static startConsentedServices(): Promise<void> {
    Global.consentedServices ??= Device.instance()
      .init()
      .then(() => Global.initUmeng())
      .then(() => {
        void AppWechat.instance().init();
      });
    return Global.consentedServices;
  }

  static resetForTests(): void {
    Global.consentedServices = undefined;
  }

  static async initUmeng(sdk: UmengPlugin = Umeng): Promise<void> {
    try {
      await sdk.init({
        appKey: platformName() === 'android' ? settings.umengKeyAndroid : settings.umengKeyIos,
        channel: settings.umengChannel,
        // The SDK's log shows what it collects: for developers, never in a shopper's build.
        logEnabled: AppConfig.instance().env !== Env.prod,
        encryptEnabled: true,
      });
    } catch {
      // Analytics must never keep the app from starting.
    }
  }
}
