// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CaptchaInput } from './captcha_input';

describe('CaptchaInput', () => {
  it('hands every change of the code on, and runs the handler only while enabled', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    // Answering true means a code was sent, which is what lets the countdown start.
    const onCaptchaTap = vi.fn(async () => true);
    const { rerender } = render(<CaptchaInput onChanged={onChanged} disabled onCaptchaTap={onCaptchaTap} />);
    await user.type(screen.getByPlaceholderText('请输入验证码'), '12a');
    // Each keystroke passes on the whole text so far, and the letter arrives unfiltered.
    expect(onChanged.mock.calls).toEqual([['1'], ['12'], ['12a']]);

    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onCaptchaTap).not.toHaveBeenCalled();

    // Renders into the same container, so the mounted row gets the new props instead of starting
    // afresh.
    rerender(<CaptchaInput onChanged={onChanged} disabled={false} onCaptchaTap={onCaptchaTap} />);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(onCaptchaTap).toHaveBeenCalledTimes(1);
    // The countdown starts only after the handler's promise resolves, hence the waiting query.
    expect(await screen.findByText('60 S')).toBeInTheDocument();
  });
});
