/*
 * Checks that copyText turns the plugin's success or rejection into true or false, and hands the
 * text over unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const write = vi.fn();
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: (o: unknown) => write(o) } }));

/**
 * Imported after write is set up, since the mock factory refers to it.
 */
const { copyText } = await import('./clipboard');

afterEach(() => write.mockReset());

describe('copyText', () => {
  it.each([
    ['the platform takes it', () => undefined, true],
    ['the platform refuses', () => Promise.reject(new Error('denied')), false],
  ])('%s', async (_name, answer, expected) => {
    write.mockImplementation(answer);
    await expect(copyText('2020100112345')).resolves.toBe(expected);
    expect(write).toHaveBeenCalledWith({ string: '2020100112345' });
  });
});
