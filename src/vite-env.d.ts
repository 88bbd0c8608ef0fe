/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/**
 * Whether the build talks to the stand-in shop on this machine (its API host is loopback): only
 * such a build carries the pretend cashier and the browser tests' hooks. Fixed when the app is
 * built, so a build for the real shop holds neither.
 */
declare const __STAND_IN__: boolean;

interface ImportMetaEnv {
  readonly VITE_API_SCHEME?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_HOSTS?: string;
  readonly VITE_MAP_BASE_URL?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_SIGN_WORD?: string;
  readonly VITE_CERT_FILE?: string;
  readonly VITE_USER_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_POLICY_URL?: string;
  readonly VITE_DEFAULT_SHARE_IMAGE_URL?: string;
  readonly VITE_UMENG_KEY_ANDROID?: string;
  readonly VITE_UMENG_KEY_IOS?: string;
  readonly VITE_UMENG_CHANNEL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
}
