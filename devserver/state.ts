import { randomBytes } from 'node:crypto';

// Everything the stand-in remembers; /__test/reset brings it back to the demo data.

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  /** Path with its raw query, as sent. */
  url: string;
  path: string;
  rawQuery: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body text as it came, key order untouched. */
  body: string;
}

export interface Scenario {
  /** Method to match; any when absent. */
  method?: string;
  /** Envelope status to answer with. */
  status?: number;
  message?: string;
  /** HTTP status of the answer. */
  http?: number;
  /** Answer with data null. */
  noData?: boolean;
  /** Dotted path inside "data" to delete, e.g. "banner" or "0.product". */
  removeField?: string;
  /** Dotted path inside "data" whose value becomes a wrong JSON kind. */
  wrongType?: string;
  /** A whole raw body to answer instead (text, sent as is). */
  rawBody?: string;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; every one when absent. */
  times?: number;
  /** A variant of the demo data that the handler answers with (see docs/architecture.md). */
  variant?: string;
}

export interface DemoUser {
  userId: number;
  mobile: string;
  nickname: string;
  avatarUrl: string;
  isBindWechat: number;
  isBindWeibo: number;
}

export const DEMO_MOBILE = '13800138000';

export function demoUsers(): DemoUser[] {
  return [
    {
      userId: 10001,
      mobile: DEMO_MOBILE,
      nickname: '小桐',
      avatarUrl: '/static/img/avatar.webp',
      isBindWechat: 1,
      isBindWeibo: 2,
    },
  ];
}

export class StandInState {
  log: LoggedRequest[] = [];
  seq = 0;
  scenarios = new Map<string, Scenario>();
  clockOffsetSeconds = 0;
  /** When set, the shop's clock stands at this moment (seconds) instead of running. */
  clockStandsAt: number | null = null;
  /** session token -> user id */
  sessions = new Map<string, number>();
  /** device id -> csrf token: stable per device, so a stored session keeps matching. */
  csrfByDevice = new Map<string, string>();
  /** mobile -> time the code was sent */
  captchaSent = new Map<string, number>();
  users: DemoUser[] = demoUsers();
  /** Domain state of the shop (cart, orders, …), keyed by area; filled by the route modules. */
  shop = new Map<string, unknown>();

  reset(): void {
    this.log = [];
    this.seq = 0;
    this.scenarios.clear();
    this.clockOffsetSeconds = 0;
    this.clockStandsAt = null;
    this.sessions.clear();
    this.csrfByDevice.clear();
    this.captchaSent.clear();
    this.users = demoUsers();
    this.shop.clear();
  }

  now(): number {
    return this.clockStandsAt ?? Math.floor(Date.now() / 1000) + this.clockOffsetSeconds;
  }

  csrfFor(deviceId: string): string {
    let token = this.csrfByDevice.get(deviceId);
    if (!token) {
      token = randomBytes(12).toString('base64url');
      this.csrfByDevice.set(deviceId, token);
    }
    return token;
  }

  newSession(userId: number): string {
    const token = `s-${userId}-${randomBytes(9).toString('base64url')}`;
    this.sessions.set(token, userId);
    return token;
  }

  /** Ends every session of a user (after the account was closed). */
  endSessions(userId: number): void {
    for (const [token, id] of this.sessions) if (id === userId) this.sessions.delete(token);
  }

  /** Per-area domain state, created on first use after each reset. */
  area<T>(name: string, create: () => T): T {
    if (!this.shop.has(name)) this.shop.set(name, create());
    return this.shop.get(name) as T;
  }
}
