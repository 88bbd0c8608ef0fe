/**
 * Where a login started from a web page came from and where it would lead back to. The web view
 * records it when its page asks for a login; the login page itself always ends on the tab shell.
 */
export class LoginHandler {
  private static singleton: LoginHandler | undefined;

  from: string | undefined;
  keepRoute: boolean | undefined;
  to: string | undefined;
  toArgs: unknown;

  private constructor() {}

  static instance(): LoginHandler {
    return (LoginHandler.singleton ??= new LoginHandler());
  }

  /** Forgets what was recorded, then records the values given; the others stay absent. */
  setValue(values: { from?: string; keepRoute?: boolean; to?: string; toArgs?: unknown } = {}): void {
    this.clear();
    this.from = values.from;
    this.keepRoute = values.keepRoute;
    this.to = values.to;
    this.toArgs = values.toArgs;
  }

  clear(): void {
    this.from = undefined;
    this.keepRoute = undefined;
    this.to = undefined;
    this.toArgs = undefined;
  }
}
