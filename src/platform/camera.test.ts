// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickPicture, type PictureSource } from './camera';

// In a browser the pick is a hidden file input of our own. Whatever the chooser comes back with,
// the pick answers (a blob address or null), raises nothing, and leaves no input behind.

const inputs = () => Array.from(document.querySelectorAll<HTMLInputElement>('input[type=file]'));

/** Starts a pick and gives its input, once the input has been clicked. */
function start(source: PictureSource) {
  // The stubbed click opens no chooser, so each test plays the chooser's part by dispatching
  // events on the input.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  // The browser path runs synchronously up to the click, so the input is already in the document
  // when this returns, with no await needed.
  const result = pickPicture(source);
  return { result, clicked };
}

beforeEach(() => {
  // jsdom has no createObjectURL to spy on, so a fixed one is assigned.
  URL.createObjectURL = vi.fn(() => 'blob:picked');
});

afterEach(() => {
  vi.restoreAllMocks();
  // An input left by a failed test would otherwise upset the next test's count.
  document.body.innerHTML = '';
});

describe('pickPicture in a browser', () => {
  const file = new File(['x'], 'me.png', { type: 'image/png' });
  it.each<[string, (input: HTMLInputElement) => void, string | null]>([
    ['the chooser is cancelled', (i) => i.dispatchEvent(new Event('cancel')), null],
    ['the chooser comes back with no file', (i) => i.dispatchEvent(new Event('change')), null],
    [
      'a picture is chosen',
      (i) => {
        // The files property is an accessor on the prototype; an own property shadows it, so the
        // change handler reads this file as files[0].
        Object.defineProperty(i, 'files', { value: [file] });
        i.dispatchEvent(new Event('change'));
      },
      'blob:picked',
    ],
  ])('%s: answers, and the input is gone', async (_name, back, expected) => {
    // An exception in an event listener does not come out of dispatchEvent; jsdom reports it as an
    // error event on window, so a throwing change handler shows up only here.
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    const { result, clicked } = start('camera');
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(inputs()).toHaveLength(1);
    back(inputs()[0]);
    await expect(result).resolves.toBe(expected);
    expect(inputs()).toHaveLength(0);
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
  });

  it('a pick after a cancelled one gets its own chooser and its own answer', async () => {
    const first = start('camera');
    inputs()[0].dispatchEvent(new Event('cancel'));
    await expect(first.result).resolves.toBeNull();
    const second = start('album');
    // Exactly one input means the cancelled pick took its own away; inputs()[0] below is therefore
    // the second pick's.
    expect(inputs()).toHaveLength(1);
    Object.defineProperty(inputs()[0], 'files', { value: [file] });
    inputs()[0].dispatchEvent(new Event('change'));
    await expect(second.result).resolves.toBe('blob:picked');
  });

  it.each<[PictureSource, string | null]>([
    ['camera', 'environment'],
    ['album', null],
  ])('%s: pictures only, with the camera attribute %s', async (source, capture) => {
    const { result } = start(source);
    const input = inputs()[0];
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    // Cancelling settles the pick, so the await below ends and the input is removed.
    input.dispatchEvent(new Event('cancel'));
    await result;
  });
});
