// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Captcha } from './captcha';
import { expectPaints } from '../test/looks';

beforeEach(() => {
  // The count then advances only when a test moves the clock, and `vi.getTimerCount()` can show
  // whether a timer was left behind.
  vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00+08:00') });
});
afterEach(() => {
  vi.useRealTimers();
});

function renderCaptcha(props: { onCaptchaTap?: () => Promise<boolean>; disabled?: boolean; countdown?: number } = {}) {
  const onCaptchaTap = vi.fn(props.onCaptchaTap ?? (async () => true));
  // Every render goes through this one function with the same mock, so `setDisabled` changes
  // nothing but `disabled`, and the mounted control keeps its count.
  const view = (disabled = props.disabled) => (
    <Captcha countdown={props.countdown ?? 60} clockingText={(s) => `${s} S`} restartText="获取验证码" onCaptchaTap={onCaptchaTap} disabled={disabled} />
  );
  const result = render(view());
  return { ...result, onCaptchaTap, setDisabled: (d: boolean) => result.rerender(view(d)) };
}

/**
 * Null while counting, since the control then renders a plain `div` in place of the button.
 */
const button = () => screen.queryByRole('button', { name: '获取验证码' });

async function tap(): Promise<void> {
  // The async `act` also waits for the promise of the handler, because the count starts only after
  // that answer. The `!` makes a tap fail loudly if the button is absent.
  await act(async () => {
    fireEvent.click(button()!);
  });
}

/**
 * Takes milliseconds: `seconds(58_000)` moves the clock by 58 s.
 */
async function seconds(ms: number): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

describe('Captcha', () => {
  it('counts from 60 S down to 1 S after a sent code, and is back 60 seconds later', async () => {
    renderCaptcha();
    expect(button()).toBeInTheDocument();
    await tap();
    expect(screen.getByText('60 S')).toBeInTheDocument();
    expect(button()).toBeNull();
    await seconds(1000);
    expect(screen.getByText('59 S')).toBeInTheDocument();
    // One second has passed already, so this reaches 59 s and leaves 1; the next second completes
    // the 60.
    await seconds(58_000);
    expect(screen.getByText('1 S')).toBeInTheDocument();
    await seconds(1000);
    expect(button()).toBeInTheDocument();
    expect(screen.queryByText(/ S$/)).toBeNull();
    // A finished count must not leave its timer running behind the button.
    expect(vi.getTimerCount()).toBe(0);

    // The next sent code counts from 60 again.
    await tap();
    expect(screen.getByText('60 S')).toBeInTheDocument();
  });

  it('stays a button when the handler answers false or fails', async () => {
    // Used up in order, one per tap: the first tap is answered false, the second one throws. The
    // second tap is possible only because the first left the button in place.
    const answers = [false, new Error('no answer')];
    const { onCaptchaTap } = renderCaptcha({
      onCaptchaTap: async () => {
        const next = answers.shift();
        if (next instanceof Error) throw next;
        return next!;
      },
    });
    await tap();
    await tap();
    expect(onCaptchaTap).toHaveBeenCalledTimes(2);
    expect(button()).toBeInTheDocument();
    expect(screen.queryByText('60 S')).toBeNull();
  });

  it('is greyed and ignores taps while disabled; taps on the count do nothing', async () => {
    const { onCaptchaTap, setDisabled } = renderCaptcha({ disabled: true });
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    expectPaints(button()!, { color: 'rgb(176, 171, 171)' });
    await tap();
    expect(onCaptchaTap).not.toHaveBeenCalled();

    setDisabled(false);
    expect(button()).not.toHaveAttribute('aria-disabled');
    expectPaints(button()!, { color: 'rgb(231, 31, 25)' });
    await tap();
    // The count has no click handler, so the single call recorded below is the one from the tap
    // before it.
    fireEvent.click(screen.getByText('60 S'));
    expect(onCaptchaTap).toHaveBeenCalledTimes(1);

    // Disabled while counting: the count goes on, and the button comes back greyed.
    setDisabled(true);
    // `disabled` is passed only to the button, so the count runs on regardless: 1 s here and 59 s
    // below make up the full 60.
    await seconds(1000);
    expect(screen.getByText('59 S')).toBeInTheDocument();
    await seconds(59_000);
    expect(button()).toHaveAttribute('aria-disabled', 'true');
  });

  it('stops its count when it leaves the screen', async () => {
    const { unmount } = renderCaptcha();
    await tap();
    await seconds(1000);
    expect(vi.getTimerCount()).toBe(1);
    // Unmounting runs the effect's cleanup, which cancels the counter; the timer count falls from
    // 1 to 0.
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count when it left the screen while the handler ran', async () => {
    // The promise's executor puts its `resolve` here when the button is tapped, so the test
    // decides when the handler answers. The empty function only gives the variable a value until
    // then.
    let answer: (sent: boolean) => void = () => {};
    const { unmount } = renderCaptcha({ onCaptchaTap: () => new Promise((r) => (answer = r)) });
    fireEvent.click(button()!);
    unmount();
    // The answer is true, which would normally start the count; the handler finds the control
    // unmounted and returns before that.
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(0);
  });
});
