// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoAnswerError } from '../api/api_base';
import type { ResponseModel } from '../common/http';
import { callResult } from '../test/result';
import { usePageLoad } from './load_failed';

vi.mock('./toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('./toast');

afterEach(() => vi.clearAllMocks());

describe('usePageLoad', () => {
  it('a failed first load says why; a failed reload keeps the data and toasts; a failure after "retry" says why again', async () => {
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

    await act(() => result.current.reload());
    expect(result.current.view).toEqual({ kind: 'shown', data: '订单' });
    expect(showToast).toHaveBeenCalledWith('服务繁忙');

    // The spinner stood in for the data: no endless spinner when this load fails.
    act(() => result.current.retry());
    expect(result.current.view).toEqual({ kind: 'loading' });
    await waitFor(() => expect(result.current.view).toEqual({ kind: 'failed', text: '仍然繁忙' }));
  });

  it('shows only the answer to the latest request when two overlap', async () => {
    const answers: ((r: ResponseModel<string>) => void)[] = [];
    const request = vi.fn(() => new Promise<ResponseModel<string>>((r) => answers.push(r)));
    const { result } = renderHook(() => usePageLoad(request));
    await waitFor(() => expect(answers).toHaveLength(1));
    let second!: Promise<void>;
    act(() => void (second = result.current.reload()));
    answers[1](callResult('新'));
    await act(() => second);
    answers[0](callResult('旧'));
    await act(async () => {});
    expect(result.current.view).toEqual({ kind: 'shown', data: '新' });
  });
});
