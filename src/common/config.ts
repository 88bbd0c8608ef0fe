import type { Env } from './enum';

/** The build's environment, set once by start-up before anything reads it. */
export class AppConfig {
  private static singleton: AppConfig | undefined;
  private value: Env | undefined;

  static instance(): AppConfig {
    return (AppConfig.singleton ??= new AppConfig());
  }

  get env(): Env {
    if (this.value === undefined) throw new Error('AppConfig.env read before setConfig');
    return this.value;
  }

  setConfig(env: Env): void {
    this.value = env;
  }
}
