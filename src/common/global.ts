import type { NavigatorKey } from '../platform/navigator_handle';
import { readPackageInfo } from '../platform/package_info';
import { platformName } from '../platform/device_info';
import { Umeng, type UmengPlugin } from '../platform/umeng';
import { Device } from './device';
import { Http } from './http';
import { Persistence } from './persistence';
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

  /** Start-up: package, device, client, preferences, analytics; WeChat goes on alone. */
  static async init(): Promise<void> {
    try {
      const info = await readPackageInfo();
      Global.appVersion = info.version;
      Global.appPackageName = info.packageName;
    } catch {
      // A browser has no installed package; the version compiled into the build stands in for it.
      Global.appVersion = settings.buildVersion;
    }

    const device = Device.instance();
    await device.init();

    const http = new Http(device, { navigatorKey: Global.navigatorKey, appVersion: Global.appVersion });
    Global.http = http;
    await http.init();

    await Persistence.instance().init();
    await Global.initUmeng();
    void AppWechat.instance().init();
  }

  static async initUmeng(sdk: UmengPlugin = Umeng): Promise<void> {
    try {
      await sdk.init({
        appKey: platformName() === 'android' ? settings.umengKeyAndroid : settings.umengKeyIos,
        channel: settings.umengChannel,
        logEnabled: true,
        encryptEnabled: true,
      });
    } catch {
      // Analytics must never keep the app from starting.
    }
  }
}
