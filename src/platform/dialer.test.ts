/*
 * Checks which numbers may be dialled and in what order the system is asked. The plugin object is
 * replaced by two mocks, so the tests decide what the system answers and see the exact URL it was
 * given. A refusal at any stage must give false and leave the later calls unmade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The native side stands in for the system's dialler.
const Dialer = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
// The rest of the core module stays real, because the dialer also extends its WebPlugin class when
// it loads.
vi.mock('@capacitor/core', async (importOriginal) => ({ ...(await importOriginal<object>()), registerPlugin: () => Dialer }));
const { dial, isDiallable } = await import('./dialer');

afterEach(() => vi.resetAllMocks());

describe('isDiallable', () => {
  it.each([
    ['400-800-1234', true],
    ['+86 (021) 6123 4567', true],
    ['13800138000', true],
    ['', false],
    ['---', false],
    ['400,800', false],
    ['*21#', false],
    ['400-800-1234;ext=1', false],
    ['javascript:alert(1)', false],
    ['95338\n', false],
  ])('%j: %s', (number, ok) => {
    // '---' has permitted characters but no digit; '95338\n' fails because $ without the m flag
    // matches only at the very end of the text.
    expect(isDiallable(number)).toBe(ok);
  });
});

describe('dial', () => {
  it('asks whether the URL can be opened, then opens it with the number as written', async () => {
    const can = Dialer.canOpenUrl.mockResolvedValue({ value: true });
    const openUrl = Dialer.openUrl.mockResolvedValue({ completed: true });
    expect(await dial('400-800-1234')).toBe(true);
    expect(can).toHaveBeenCalledWith({ url: 'tel:400-800-1234' });
    expect(openUrl).toHaveBeenCalledWith({ url: 'tel:400-800-1234' });
  });

  it.each([
    ['the system cannot open it', () => Dialer.canOpenUrl.mockResolvedValue({ value: false })],
    ['the question fails', () => Dialer.canOpenUrl.mockRejectedValue(new Error('no dialler'))],
  ])('fails when %s, without opening', async (_, arrange) => {
    arrange();
    const openUrl = Dialer.openUrl;
    expect(await dial('95338')).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('refuses a number that is no number before asking the system', async () => {
    const can = Dialer.canOpenUrl;
    expect(await dial('95338;x')).toBe(false);
    expect(can).not.toHaveBeenCalled();
  });
});
