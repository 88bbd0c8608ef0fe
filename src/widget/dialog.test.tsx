// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfirmDialogAction } from '../common/enum';
import { preloadModalLayer, renderNavigator, whenClickable } from '../test/navigator';
import { ConfirmDialog, NormalDialog } from './dialog';

beforeAll(preloadModalLayer);

const Page = () => <h1>订单确认</h1>;

describe('ConfirmDialog', () => {
  it.each([
    ['确定', ConfirmDialogAction.confirm, 'onConfirm'],
    ['取消', ConfirmDialogAction.cancel, 'onCancel'],
  ] as const)('"%s" closes its own entry with %s before its callback runs', async (label, action, callback) => {
    const user = userEvent.setup();
    const { nav } = renderNavigator(() => <Page />);
    // Each entry is a snapshot taken at the moment the callback runs. Checking the stack only
    // after the click would not show the order, since by then the dialog is closed whichever came
    // first.
    const seen: { stack: number; result: unknown }[] = [];
    let result: unknown = 'pending';
    // Given under the computed prop name of this row only, so a button wired to the other callback
    // leaves it uncalled and the count of one fails.
    const record = vi.fn(() => seen.push({ stack: nav.stack.length, result }));
    act(() => {
      void nav
        .showDialog(() => <ConfirmDialog content={<p>商品已售罄</p>} cancelText="取消" confirmText="确定" {...{ [callback]: record }} />)
        .then((r) => (result = r));
    });
    await user.click(await whenClickable(await screen.findByRole('button', { name: label })));
    expect(record).toHaveBeenCalledTimes(1);
    // When the callback ran the dialog was already off the stack.
    expect(seen[0].stack).toBe(1);
    // The result comes through the promise of showDialog, whose then handler runs in a later
    // microtask than the close, so it is waited for rather than read straight after the click.
    await waitFor(() => expect(result).toBe(action));
    await waitFor(() => expect(screen.queryByText('商品已售罄')).toBeNull());
  });

  it('labels the cancel button "cancel" without a text, and can hide it', async () => {
    const { nav } = renderNavigator(() => <Page />);
    act(() => {
      void nav.showDialog(() => <ConfirmDialog content={<p>一</p>} confirmText="好的" />);
    });
    expect(await screen.findByRole('button', { name: 'cancel' })).toBeInTheDocument();
    // The first dialog is popped before the second opens, because the button count at the end
    // covers the whole document and not one dialog.
    act(() => {
      nav.pop();
    });
    act(() => {
      void nav.showDialog(() => <ConfirmDialog content={<p>二</p>} confirmText="知道了" hideCancel />);
    });
    expect(await screen.findByRole('button', { name: '知道了' })).toBeInTheDocument();
    // The page itself draws just a heading, so a single button means the confirm button stands
    // alone: hideCancel drops the cancel button altogether instead of blanking its text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('NormalDialog', () => {
  it('shows what its builder makes, and the builder can close it by popping', async () => {
    const user = userEvent.setup();
    const { nav } = renderNavigator(() => <Page />);
    // Turns true only when the promise of showDialog settles, so it proves that the entry ended,
    // not merely that the content left the screen. The button pops through the navigator
    // NormalDialog hands to its builder.
    let closed = false;
    act(() => {
      void nav
        .showDialog(() => (
          <NormalDialog
            flag={false}
            contentBuilder={(context) => (
              <div>
                <p>是否确认收货？</p>
                <button type="button" onClick={() => context.pop()}>
                  取消
                </button>
              </div>
            )}
          />
        ))
        .then(() => (closed = true));
    });
    expect(await screen.findByText('是否确认收货？')).toBeInTheDocument();
    await user.click(await whenClickable(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(closed).toBe(true));
  });
});
