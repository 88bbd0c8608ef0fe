// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderApi } from '../../api/order';
import { EnumInvoiceRrouteType, EnumInvoiceTitleType } from '../../common/enum';
import type { ResponseModel } from '../../common/http';
import { InvoiceTypeArgs, WareDetailArgs } from '../../common/navigator_argument';
import { startCore } from '../../test/env';
import { renderNavigator } from '../../test/navigator';
import { callResult } from '../../test/result';
import { initScreenUtil } from '../../util/px';
import { InvoiceDetail } from './invoice_detail';
import { MakeInvoice } from './make_invoice';

vi.mock('../../widget/toast', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../../widget/toast');

let send: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  initScreenUtil({ screenWidth: 375, textScaleFactor: 1 });
  await startCore();
  send = vi.spyOn(OrderApi, 'postOrderinvoice').mockResolvedValue(callResult(null, 200, '提交成功'));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

function open(args: WareDetailArgs | null = new WareDetailArgs(1005)) {
  const view = renderNavigator(() => <h1>订单详情</h1>, { 'order#makeInvoice': () => <MakeInvoice />, 'order#invoiceDetail': () => <InvoiceDetail /> });
  act(() => void view.nav.push('order#makeInvoice', args ?? undefined));
  return { user: userEvent.setup(), ...view };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const submit = () => screen.getByRole('button', { name: '提交' });

describe('MakeInvoice', () => {
  it('asks for the tax number only for a company title, and keeps the texts when the type changes', async () => {
    const { user } = open();
    expect(screen.getByRole('radio', { name: '个人' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByRole('textbox', { name: '发票税号' })).toBeNull();
    await user.click(screen.getByRole('radio', { name: '公司' }));
    await user.type(field('发票税号'), '91310000MA1K12345X');
    await user.click(screen.getByRole('radio', { name: '个人' }));
    await user.click(screen.getByRole('radio', { name: '公司' }));
    expect(field('发票税号')).toHaveValue('91310000MA1K12345X');
    expect(field('发票抬头')).toHaveAttribute('placeholder', '需填写开具的抬头名称');
    expect(field('电子邮箱')).toHaveAttribute('placeholder', '需填写接收发票的邮箱');
  });

  it.each([
    ['nothing typed', [], '请检查信息是否均已填写'],
    ['a company without tax number', [['发票抬头', '桐川科技'], ['电子邮箱', 'a@b.cn']], '请检查信息是否均已填写', true],
    ['a title and no e-mail', [['发票抬头', '张三']], '请检查邮箱是否填写正确'],
    ['a title and an e-mail without a dot', [['发票抬头', '张三'], ['电子邮箱', 'zhang@san']], '请检查邮箱是否填写正确'],
  ] as [string, [string, string][], string, boolean?][])('%s: "%s" and nothing sent', async (_name, typed, text, company = false) => {
    const { user } = open();
    if (company) await user.click(screen.getByRole('radio', { name: '公司' }));
    for (const [name, value] of typed) await user.type(field(name), value);
    await user.click(submit());
    expect(showToast).toHaveBeenCalledWith(text);
    expect(send).not.toHaveBeenCalled();
  });

  it('a personal invoice sends no tax number, even one typed for a company before, and the done page says what was asked', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-20T10:00:00+08:00'));
    const { user, nav } = open();
    await user.click(screen.getByRole('radio', { name: '公司' }));
    await user.type(field('发票税号'), 'TAX123');
    await user.click(screen.getByRole('radio', { name: '个人' }));
    await user.type(field('发票抬头'), '张三');
    await user.type(field('电子邮箱'), 'zhang.san@example.com');
    await user.click(submit());
    expect(send).toHaveBeenCalledWith(1005, 1, '张三', '', 'zhang.san@example.com');
    expect(await screen.findByText('已开票')).toBeInTheDocument();
    const done = within(document.querySelector<HTMLElement>('[data-route="order#invoiceDetail"]')!);
    expect(done.getByText('个人')).toBeInTheDocument();
    expect(done.getByText('2024.06.20')).toBeInTheDocument();
    expect(done.queryByText(/¥/)).toBeNull();
    expect(nav.stack.at(-1)!.args).toEqual(new InvoiceTypeArgs(EnumInvoiceRrouteType.done, { titleType: EnumInvoiceTitleType.single, requestedAt: 1_718_848_800 }));

    // Back on the form, everything is as it was.
    act(() => void nav.pop());
    await waitFor(() => expect(screen.queryByText('已开票')).toBeNull());
    expect(field('发票抬头')).toHaveValue('张三');
  });

  it('a company invoice sends its tax number; a refusal says why and keeps the form', async () => {
    send.mockResolvedValue(callResult(null, 400, '请填写正确的发票税号'));
    const { user } = open();
    await user.click(screen.getByRole('radio', { name: '公司' }));
    await user.type(field('发票抬头'), '桐川科技有限公司');
    await user.type(field('发票税号'), 'BAD');
    await user.type(field('电子邮箱'), 'tax@tongchuan.cn');
    await user.click(submit());
    expect(send).toHaveBeenCalledWith(1005, 2, '桐川科技有限公司', 'BAD', 'tax@tongchuan.cn');
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('请填写正确的发票税号'));
    expect(field('发票税号')).toHaveValue('BAD');
    expect(screen.queryByText('已开票')).toBeNull();
  });

  it('sends one request however often "提交" is tapped while it runs', async () => {
    let answer!: (r: ResponseModel<unknown>) => void;
    send.mockImplementation(() => new Promise((r) => (answer = r)));
    const { user } = open();
    await user.type(field('发票抬头'), '张三');
    await user.type(field('电子邮箱'), 'a@b.cn');
    await user.click(submit());
    await user.click(submit());
    expect(send).toHaveBeenCalledTimes(1);
    answer(callResult(null, 500, '开票服务繁忙'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('开票服务繁忙'));
    await user.click(submit());
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('opened without an order, a filled form sends nothing and says nothing', async () => {
    const { user } = open(null);
    await user.type(field('发票抬头'), '张三');
    await user.type(field('电子邮箱'), 'a@b.cn');
    await user.click(submit());
    expect(send).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});
