import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface UmengInitOptions {
  appKey: string;
  channel: string;
  logEnabled: boolean;
  encryptEnabled: boolean;
}

/** The analytics SDK as the app uses it: one initialisation at start-up. */
export interface UmengPlugin {
  init(options: UmengInitOptions): Promise<void>;
}

class UmengWeb extends WebPlugin implements UmengPlugin {
  async init(_options: UmengInitOptions): Promise<void> {
    // A browser has no analytics SDK; counting nothing is the right answer there.
  }
}

export const Umeng = registerPlugin<UmengPlugin>('Umeng', { web: () => new UmengWeb() });
