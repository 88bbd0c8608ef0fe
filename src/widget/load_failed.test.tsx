// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../api/api_base';
import type { ResponseModel } from '../common/http';
import { callResult } from '../test/result';
import { useLoad, usePageLoad, type Outcome } from './load_failed';

// Replaces the toast module for the hook as well as for this file, so a test can tell a failure
// told in a toast from one shown in the view.
vi.mock('./toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('./toast');

// Clears the recorded calls between tests. The toast expected in the first test would otherwise
// still count where a later one expects none.
afterEach(() => vi.clearAllMocks());

describe('usePageLoad', () => {
  it('a failed first load says why; a failed reload keeps the data and toasts; a failure after "retry" says why again', async () => {
    // The answers are used up in order: the first load, the retry, the reload, then the second
    // retry. The texts of the two refusals differ so that the toast and the failed view can't be
    // mistaken for each other.
    const request = vi
      .fn<() => Promise<ResponseModel<string>>>()
      .mockRejectedValueOnce(new NoAnswerError('/app/x'))
      .mockResolvedValueOnce(callResult('订单'))
      .mockResolvedValueOnce(callResult<string>(null, 500, '服务繁忙'))
      .mockResolvedValueOnce(callResult<string>(null, 500, '仍然繁忙'));
    const { result } = renderHook(() => usePageLoad(request));
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'failed', text: '网络异常，请稍后再试' }));

    act(() => result.current.retry());
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'shown', data: '订单' }));

    // The promise of reload settles once its outcome has been handled, so the view and the toast
    // can be checked right after it without polling.
    await act(() => result.current.reload());
    expect(result.current.view).toEqual({ kind: 'shown', data: '订单' });
    expect(showToast).toHaveBeenCalledWith('服务繁忙');

    // The spinner stood in for the data: no endless spinner when this load fails.
    act(() => result.current.retry());
    // The retry sets the spinner before its request is answered and forgets that data was shown.
    // That is why the refusal that follows lands in the view, while the same kind of refusal on a
    // reload went to a toast.
    expect(result.current.view).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'failed', text: '仍然繁忙' }));
  });

  it('shows only the answer to the latest request when two overlap', async () => {
    // Resolvers in the order the requests were sent: 0 belongs to the first load and 1 to the
    // reload, which lets the test answer them the wrong way round.
    const answers: ((r: ResponseModel<string>) => void)[] = [];
    const request = vi.fn(() => new Promise<ResponseModel<string>>((r) => answers.push(r)));
    const { result } = renderHook(() => usePageLoad(request));
    await waitFor(() => expect(answers).toHaveLength(1));
    let second!: Promise<void>;
    // The void keeps the promise from act, which would otherwise wait for a reload that is
    // answered only on the next line.
    act(() => void (second = result.current.reload()));
    answers[1](callResult('新'));
    await act(() => second);
    answers[0](callResult('旧'));
    // Gives the late answer time to pass through the hook. It is no longer the latest, so it is
    // dropped before it touches the view.
    await act(async () => {});
    expect(result.current.view).toEqual({ kind: 'shown', data: '新' });
  });
});

describe('useLoad', () => {
  it('sends once per key, StrictMode included, and again with the spinner when the key changes', async () => {
    const load = vi.fn(async (key: string): Promise<Outcome<string>> => ({ ok: true, data: `${key}的答案` }));
    const strict = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    // The load function is a new one on each render, so only the key can decide whether to send.
    // StrictMode runs the effect, its cleanup and the effect again; the remembered key stops a
    // second request, and the second run marks the page alive again so that the answer is still
    // applied.
    const { result, rerender } = renderHook(({ id }) => useLoad(() => load(id), id), { initialProps: { id: '一' }, wrapper: strict });
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'shown', data: '一的答案' }));
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ id: '一' });
    expect(load).toHaveBeenCalledTimes(1);
    rerender({ id: '二' });
    expect(result.current.view).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'shown', data: '二的答案' }));
    expect(load).toHaveBeenCalledTimes(2);
  });

  // A refusal brings its own text. The two rejections are caught inside useLoad and worded by the
  // type of the error: NoAnswerError gives the network text, anything else the general one.
  it.each([
    ['a refusal', async (): Promise<Outcome<string>> => ({ ok: false, text: '服务繁忙' }), '服务繁忙'],
    ['a load that throws as it shapes the answer', async (): Promise<Outcome<string>> => Promise.reject(new TypeError('bad')), '加载失败，请稍后重试'],
    ['no answer', async (): Promise<Outcome<string>> => Promise.reject(new NoAnswerError('/app/x')), '网络异常，请稍后再试'],
  ])('a first load ended by %s says why', async (_, load, text) => {
    // No key is passed here. The first load is sent all the same, because nothing has been
    // recorded as sent yet.
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'failed', text }));
  });

  it('edits the data on screen; a quiet refresh that fails keeps it and says nothing', async () => {
    const load = vi
      .fn<() => Promise<Outcome<string[]>>>()
      .mockResolvedValueOnce({ ok: true, data: ['西红柿', '菠菜'] })
      .mockResolvedValueOnce({ ok: false, text: '服务繁忙' });
    const { result } = renderHook(() => useLoad(load));
    await waitFor(() => expect(result.current.view.kind).toBe('shown'));
    act(() => result.current.update((list) => list.filter((name) => name !== '菠菜')));
    expect(result.current.view).toEqual({ kind: 'shown', data: ['西红柿'] });
    // This takes the second queued answer, the refusal. With data already shown and the quiet flag
    // set, it changes neither the view nor the toast, so the list stays as edited, with one name.
    await act(() => result.current.refreshQuietly());
    expect(result.current.view).toEqual({ kind: 'shown', data: ['西红柿'] });
    expect(showToast).not.toHaveBeenCalled();
  });

  it('applies no answer once the page has gone, and says so to late actions', async () => {
    let answer!: (o: Outcome<string>) => void;
    const { result, unmount } = renderHook(() => useLoad(() => new Promise<Outcome<string>>((r) => (answer = r))));
    expect(result.current.alive()).toBe(true);
    // Taken before the unmount, as an action still under way would hold it. It reads a ref when
    // called, so it reports the state of that moment and not of the render it came from.
    const { alive } = result.current;
    unmount();
    answer({ ok: true, data: '迟到' });
    await act(async () => {});
    expect(result.current.view).toEqual({ kind: 'loading' });
    expect(alive()).toBe(false);
  });

  it.each([
    ['with drawAtOnce, in the task that brings it', true, 'shown'],
    ['without, in a task React schedules after it', false, 'loading'],
  ])('draws the first answer %s; later answers as ever', async (_, drawAtOnce, rightAfter) => {
    const answers: ((o: Outcome<string>) => void)[] = [];
    const { result } = renderHook(() => useLoad(() => new Promise<Outcome<string>>((r) => answers.push(r)), 'k', { drawAtOnce }));
    await waitFor(() => expect(answers).toHaveLength(1));
    // Outside act, as an answer from the network comes: only a drawing forced at once is there
    // before the task ends.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      answers[0]({ ok: true, data: '商品' });
      // Awaiting settled promises runs microtasks only. That is enough for the answer to get
      // through the hook, but it leaves no room for a drawing React has scheduled as a later task,
      // so the view is still the spinner unless it was drawn at once.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(result.current.view.kind).toBe(rightAfter);
    } finally {
      // Restored even when the check above fails, so that later tests don't run with the act
      // environment off.
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'shown', data: '商品' }));
    act(() => void result.current.reload());
    // Data has been shown by now, so this answer takes the ordinary path with or without the
    // option, and act carries out the drawing.
    await act(async () => answers[1]({ ok: true, data: '新商品' }));
    expect(result.current.view).toEqual({ kind: 'shown', data: '新商品' });
  });
});
