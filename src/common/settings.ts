// The one place that reads the build's settings. Every host, key and word the app needs is a
// VITE_ value chosen by whoever builds the app; .env carries demo values for the stand-in server.

function read(name: string, value: string | undefined): string {
  if (value === undefined || value === '') {
    throw new Error(`missing build setting ${name}`);
  }
  return value;
}

const env = import.meta.env;

export const settings = {
  apiScheme: read('VITE_API_SCHEME', env.VITE_API_SCHEME),
  apiHost: read('VITE_API_HOST', env.VITE_API_HOST),
  webHosts: read('VITE_WEB_HOSTS', env.VITE_WEB_HOSTS)
    .split(',')
    .map((h: string) => h.trim().toLowerCase())
    .filter(Boolean),
  mapBaseUrl: read('VITE_MAP_BASE_URL', env.VITE_MAP_BASE_URL),
  mapKey: read('VITE_MAP_KEY', env.VITE_MAP_KEY),
  signWord: read('VITE_SIGN_WORD', env.VITE_SIGN_WORD),
  /** The pinned certificate's file name under public/asset/cert/; empty: the build pins none. */
  certFile: (env.VITE_CERT_FILE ?? '').trim(),
  userAgreementUrl: read('VITE_USER_AGREEMENT_URL', env.VITE_USER_AGREEMENT_URL),
  privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL', env.VITE_PRIVACY_POLICY_URL),
  /** The picture of a share when the web page names none. */
  defaultShareImageUrl: read('VITE_DEFAULT_SHARE_IMAGE_URL', env.VITE_DEFAULT_SHARE_IMAGE_URL),
  umengKeyAndroid: read('VITE_UMENG_KEY_ANDROID', env.VITE_UMENG_KEY_ANDROID),
  umengKeyIos: read('VITE_UMENG_KEY_IOS', env.VITE_UMENG_KEY_IOS),
  umengChannel: read('VITE_UMENG_CHANNEL', env.VITE_UMENG_CHANNEL),
  wechatAppId: read('VITE_WECHAT_APP_ID', env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', env.VITE_WECHAT_UNIVERSAL_LINK),
  /** Version of the build, used when the platform cannot tell the installed package's version. */
  buildVersion: __APP_VERSION__,
} as const;

export type Settings = typeof settings;
