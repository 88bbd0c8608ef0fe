import { PlatformError, readDeviceIdentifier } from '../platform/device_info';

/** The device's identifier, filled once at start-up and sent in the "device-id" header. */
export class Device {
  private static singleton: Device | undefined;
  deviceId = '';
  private reading: Promise<void> | null = null;

  /** Only for tests: the next `instance()` is a new device, its id not yet read. */
  static resetForTests(): void {
    Device.singleton = undefined;
  }

  static instance(): Device {
    return (Device.singleton ??= new Device());
  }

  constructor(private readonly readIdentifier: () => Promise<string> = readDeviceIdentifier) {}

  /**
   * Reads the identifier. Only once the shopper has accepted the privacy notice: app stores count
   * reading an identifier before consent as collecting it, whether or not it is sent anywhere.
   */
  init(): Promise<void> {
    this.reading = this.setDevice().catch(() => {
      // Without an id the app still runs; requests then carry an empty "device-id".
    });
    return this.reading;
  }

  /** Settles once a read under way has ended (at once when none was started). */
  whenKnown(): Promise<void> {
    return this.reading ?? Promise.resolve();
  }

  async setDevice(): Promise<void> {
    if (this.deviceId !== '') return;
    try {
      this.deviceId = await this.readIdentifier();
    } catch (e) {
      if (e instanceof PlatformError) return;
      throw e;
    }
  }
}
