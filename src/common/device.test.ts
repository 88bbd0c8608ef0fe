/*
 * Checks how `Device` fills its id through an injected reader: a successful read is kept and not
 * repeated, while a failed one leaves the id empty without rejecting.
 */
import { PlatformError } from '../platform/device_info';
import { Device } from './device';

describe('Device', () => {
  it('keeps the id once known', async () => {
    const read = vi.fn(async () => 'abc');
    const d = new Device(read);
    await d.init();
    await d.init();
    expect(d.deviceId).toBe('abc');
    expect(read).toHaveBeenCalledTimes(1);
  });

  // `setDevice` swallows the platform error itself; any other error is rethrown and caught in
  // `init`.
  it.each([
    ['a platform error', new PlatformError('no id')],
    ['any other failure', new Error('boom')],
  ])('starts with an empty id after %s', async (_n, error) => {
    const d = new Device(async () => {
      throw error;
    });
    await expect(d.init()).resolves.toBeUndefined();
    expect(d.deviceId).toBe('');
  });
});
