import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject } from '../util/ordered_json';
import type { NavigatorKey } from '../platform/navigator_handle';
import type { TransportFactory } from '../platform/http/transport';
import { wantsBytes } from '../platform/http/answer_kind';
import { Coder } from '../util/coder';
import { AppConfig } from './config';
import type { Device } from './device';
import { Env } from './enum';
import { Persistence } from './persistence';
import { settings } from './settings';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * The request goes to a service other than the shop (the map web service): it gets none of the
     * shop's headers and its answer none of the shop's rules, even where one server plays both.
     */
    otherService?: boolean;
  }
}

/** What every API method hands back: the envelope's status and message, and its data converted. */
export class ResponseModel<T = unknown> {
  message: string | null = null;
  status = 0;
  data: T | null = null;
}

export type HttpAnswer = AxiosResponse;

/** The envelope that the normaliser puts in place of every answer body. */
export interface Envelope {
  message: unknown;
  data: unknown;
  status: unknown;
}

const subDomain: Record<Env, string> = {
  [Env.dev]: 'dev-',
  [Env.test]: 'beta-',
  [Env.prod]: '',
};

// The shop's own headers: they go to the shop's API origin and nowhere else.
const SHOP_HEADERS = ['device-id', 'version', 'authorization', 'cookie', 'x-csrf-token'];

export interface HttpDependencies {
  navigatorKey: NavigatorKey;
  appVersion: string;
  /** Reads a shipped asset's text ("asset/cert/…"). */
  loadAsset?: (path: string) => Promise<string>;
  transport?: TransportFactory;
  /** The signing word of "authorization"; a setting of the build. */
  signWord?: string;
  now?: () => number;
  /** The API base URL; by default "<scheme>://" + environment prefix + API host. */
  baseUrl?: string;
  /** File name of the pinned certificate; empty pins none. By default the build's setting. */
  certFile?: string;
  /** Whether a named certificate that cannot be loaded stops the start; by default during development. */
  strictCertificate?: boolean;
}

/** A build names a pinned certificate that is not there. */
export class CertificateAssetError extends Error {
  constructor(path: string, cause: unknown) {
    super(`the pinned certificate ${path} (VITE_CERT_FILE) cannot be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'CertificateAssetError';
  }
}

async function fetchAsset(path: string): Promise<string> {
  const res = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
  if (!res.ok) throw new Error(`asset ${path}: HTTP ${res.status}`);
  return res.text();
}

type HttpKit = typeof import('./http_kit');
const loadKit = (): Promise<HttpKit> => import('./http_kit');

/**
 * Resolves in a later task of the page: a task of the browser's most urgent kind where it has them
 * (the shopper waits for the answer, so the request goes out before work queued in the meantime),
 * else a posted message (no timer, so no clamping or fake clocks).
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { postTask?: (run: () => void, options: { priority: string }) => Promise<void> } }).scheduler;
  if (typeof scheduler?.postTask === 'function') return scheduler.postTask(() => {}, { priority: 'user-blocking' });
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The origin of `url`; "" for one that does not parse (then no target is the shop). */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return '';
  }
}

export function apiBaseUrl(env: Env): string {
  return `${settings.apiScheme}://${subDomain[env]}${settings.apiHost}`;
}

/** The app's one HTTP client: base URL by environment, signed header, certificate rule, answer normaliser. */
export class Http {
  readonly baseUrl: string;
  private certPem: string | null = null;
  private readonly deps: Required<Omit<HttpDependencies, 'baseUrl' | 'transport'>> & Pick<HttpDependencies, 'transport'>;
  private readonly defaultHeaders: Record<string, string>;
  private readonly device: Device;
  private kit: HttpKit | null = null;
  private built: AxiosInstance | null = null;
  private building: Promise<AxiosInstance> | null = null;
  private signing = false;
  /** The shop's origin, parsed once: every call compares its target with it. */
  private readonly shopOrigin: string;
  /** The last authorization made and the second it was made for: it changes once a second. */
  private signed: { seconds: string; value: string } | null = null;

  constructor(deviceInfo: Device, deps: HttpDependencies) {
    const { baseUrl, ...rest } = deps;
    this.deps = {
      loadAsset: fetchAsset,
      certFile: settings.certFile,
      strictCertificate: import.meta.env.DEV,
      signWord: settings.signWord,
      now: () => Date.now(),
      ...rest,
    };
    this.baseUrl = baseUrl ?? apiBaseUrl(AppConfig.instance().env);
    this.shopOrigin = originOf(this.baseUrl);
    this.defaultHeaders = { version: this.deps.appVersion };
    // The device id is read only once the privacy notice is accepted, which may be after the
    // client is built: each request carries the id as it is known then.
    this.device = deviceInfo;
  }

  /** The axios client, once its code is here; see `clientReady`. */
  get client(): AxiosInstance {
    if (!this.built) throw new Error('Http.client used before its code has loaded');
    return this.built;
  }

  /**
   * The axios client, built the first time it is asked for. Its code is not part of the start:
   * the first request fetches it, unless `warmUp` did earlier. A failed fetch is tried again next time.
   */
  clientReady(): Promise<AxiosInstance> {
    this.building ??= loadKit().then(
      (kit) => {
        this.kit = kit;
        const client = kit.axios.create({
          baseURL: this.baseUrl,
          headers: this.defaultHeaders,
          adapter: (this.deps.transport ?? kit.platformTransport)(() => this.certPem),
        });
        if (this.signing) this.installInterceptors(client, kit);
        this.built = client;
        return client;
      },
      (e: unknown) => {
        this.building = null;
        throw e;
      },
    );
    return this.building;
  }

  /** Starts fetching the client's code before the first request needs it. */
  warmUp(): void {
    this.clientReady().catch(() => {});
  }

  /** Where the pinned certificate of an environment is shipped; null when the build names none. */
  static certificateAssetPath(env: Env, file: string = settings.certFile): string | null {
    return file === '' ? null : `asset/cert/${subDomain[env]}${file}`;
  }

  async init(): Promise<void> {
    // Only the certificate decision depends on the asset: without it the trust store alone decides,
    // but requests are still signed and answers still normalised.
    const path = Http.certificateAssetPath(AppConfig.instance().env, this.deps.certFile);
    if (path !== null) {
      try {
        this.certPem = await this.deps.loadAsset(path);
      } catch (e) {
        this.certPem = null;
        // A certificate the build names but does not ship is a broken build: during development
        // it stops the start rather than pass for a phone that simply trusts the store.
        if (this.deps.strictCertificate) throw new CertificateAssetError(path, e);
      }
    }
    this.setCommonDynamicData();
  }

  /** True once the pinned certificate is loaded (the adapter consults it for untrusted peers). */
  get hasCertificate(): boolean {
    return this.certPem !== null;
  }

  /** Requests are signed and answers normalised from now on, also by a client built later. */
  private setCommonDynamicData(): void {
    this.signing = true;
    if (this.built && this.kit) this.installInterceptors(this.built, this.kit);
  }

  private installInterceptors(client: AxiosInstance, kit: HttpKit): void {
    client.interceptors.request.use((config) => this.signRequest(config));
    client.interceptors.response.use((answer) => {
      try {
        return this.handleResponseOnFinally(answer) as AxiosResponse;
      } catch (e) {
        // A failing normaliser counts as no answer, like any other failure inside the client.
        throw new kit.AxiosError(e instanceof Error ? e.message : String(e), kit.AxiosError.ERR_BAD_RESPONSE, answer.config);
      }
    });
  }

  /** Whether a request goes to the shop's own API origin, the only one whose answers the app trusts. */
  private isShopRequest(config: AxiosRequestConfig | undefined): boolean {
    if (!config || config.otherService) return false;
    try {
      // Only the origin matters here, and the URL rules give it as the client would.
      const target = new URL(config.url ?? '', config.baseURL ?? this.baseUrl);
      return target.origin === this.shopOrigin;
    } catch {
      return false;
    }
  }

  private signRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.isShopRequest(config)) {
      config.headers.set('authorization', this.getAuthorization());
    } else {
      for (const h of SHOP_HEADERS) config.headers.delete(h);
    }
    return config;
  }

  getAuthorization(): string {
    const seconds = String(Math.floor(this.deps.now() / 1000));
    // A page's first calls go out within the same second: the digest is made once for them.
    if (this.signed?.seconds === seconds) return this.signed.value;
    const digest = Coder.generateMD5(seconds + this.deps.signWord);
    const value = Coder.generateBase64(`${seconds}:${digest}`);
    this.signed = { seconds, value };
    return value;
  }

  /**
   * Sends one request. An error status comes back as a normal, normalised answer; a request that got
   * no answer at all (no connection, refused certificate, failure inside the client) gives null.
   */
  async request(path: string, config: AxiosRequestConfig = {}): Promise<HttpAnswer | null> {
    let client: AxiosInstance;
    try {
      client = await this.clientReady();
    } catch {
      // The client's own code could not be fetched: nothing was sent, as good as no answer.
      return null;
    }
    // A request made while the id is being read goes with it.
    await this.device.whenKnown();
    // Made in a task of its own: a page's first request comes from the tap that opened the page,
    // and signing and sending it there made that tap's task the longest of the opening.
    await nextTask();
    try {
      return await client.request({ ...config, url: path, headers: { 'device-id': this.device.deviceId, ...(config.headers as Record<string, string> | undefined) } });
    } catch (e) {
      if (this.kit!.axios.isAxiosError(e)) {
        return this.handleResponseOnFinally(e.response ?? null);
      }
      throw e;
    }
  }

  get(path: string, config: AxiosRequestConfig = {}) {
    return this.request(path, { ...config, method: 'GET' });
  }

  post(path: string, data?: unknown, config: AxiosRequestConfig = {}) {
    return this.request(path, { ...config, method: 'POST', data });
  }

  put(path: string, data?: unknown, config: AxiosRequestConfig = {}) {
    return this.request(path, { ...config, method: 'PUT', data });
  }

  delete(path: string, data?: unknown, config: AxiosRequestConfig = {}) {
    return this.request(path, { ...config, method: 'DELETE', data });
  }

  /**
   * One GET of `url` (absolute, or a path on the shop's host) answered as raw bytes, as a request
   * to another service: a picture host has no business with the shopper's session or device, even
   * where the shop's server serves the picture. The normalised answer's "data" holds the bytes and
   * its "status" is the HTTP status.
   */
  getBytes(url: string) {
    return this.request(url, { method: 'GET', responseType: 'arraybuffer', otherService: true });
  }

  /**
   * The answer normaliser: the body becomes {message, data, status}. The session rules (401, 406,
   * 412) hold only for the shop's own answers, and a shop answer must be a JSON object with an
   * integer "status": a captive portal's or a proxy's page in its place counts as no answer, never
   * as a success. Bytes asked for (a picture) are handed on as they came.
   */
  handleResponseOnFinally(answer: HttpAnswer | null | undefined): HttpAnswer | null {
    if (!answer) return null;
    const body: unknown = answer.data;
    const httpStatus = answer.status;
    const fromShop = this.isShopRequest(answer.config);

    if (fromShop && !wantsBytes(answer.config) && !(isJsonObject(body) && Number.isInteger(body.status))) return null;

    if (fromShop && isJsonObject(body) && body.status === 401) {
      void Persistence.instance()
        .setloginInfo(null)
        .catch(() => {});
      const nav = this.deps.navigatorKey.current;
      // Several answers may say 401 at once; one login page on top is enough.
      if (nav && nav.topRouteName !== 'passport#login') {
        void nav.pushNamed('passport#login').catch(() => {});
      }
      return answer;
    }

    const envelope: Envelope = { message: null, data: null, status: null };
    if (body === null || body === undefined || body === '') {
      envelope.message = answer.statusText;
    } else if (Array.isArray(body) && body.length === 0) {
      envelope.message = answer.statusText;
    } else if (isJsonObject(body)) {
      envelope.message = body.message ?? answer.statusText;
      envelope.data = body.data ?? body.regeocode ?? null;
    } else {
      envelope.data = body;
    }
    envelope.status = isJsonObject(body) && body.status !== null && body.status !== undefined ? body.status : httpStatus;

    if (fromShop && httpStatus === 406) void Persistence.instance().setIsUserClash(true).catch(() => {});
    if (fromShop && httpStatus === 412) void Persistence.instance().setIsPasswordChange(true).catch(() => {});
    if (httpStatus > 399) envelope.data = null;

    answer.data = envelope;
    return answer;
  }
}
