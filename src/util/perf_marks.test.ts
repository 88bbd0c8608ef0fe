// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextPaint } from './perf_marks';

afterEach(() => vi.restoreAllMocks());

describe('nextPaint', () => {
  it('settles in the task after the next frame, not in the frame itself', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    let settled = false;
    void nextPaint().then(() => (settled = true));
    // Real time passes here without a frame being run, so a promise that settled on a timer alone
    // would show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    frames.splice(0).forEach((callback) => callback(0));
    // This lets microtasks run, but not the zero timeout queued inside the frame callback.
    await Promise.resolve();
    expect(settled).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);
    // An empty queue shows that no second frame was requested, unlike in `afterNextPaint`.
    expect(frames).toEqual([]);
  });
});
