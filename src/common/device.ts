import { PlatformError, readDeviceIdentifier } from '../platform/device_info';

/** The device's identifier, filled once at start-up and sent in the "device-id" header. */
export class Device {
  private static singleton: Device | undefined;
  deviceId = '';

  static instance(): Device {
    return (Device.singleton ??= new Device());
  }

  constructor(private readonly readIdentifier: () => Promise<string> = readDeviceIdentifier) {}

  async init(): Promise<void> {
    try {
      await this.setDevice();
    } catch {
      // Without an id the app still starts; requests then carry an empty "device-id".
    }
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
