// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, Suspense, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { WareApi } from './api/ware';
import { SeachValArgs, WareDetailArgs, WebPageViewArgs } from './common/navigator_argument';
import { AppRoute, lazyPage } from './route';
import { startCore } from './test/env';
import { renderNavigator } from './test/navigator';

// The pages read the preference store; their requests go to a port where nothing answers.
beforeAll(() => startCore({ baseUrl: 'http://127.0.0.1:9' }));

// Every route name with the title its page shows.
const TABLE: [string, string][] = [
  ['index#_', '首页'],
  ['passport#login', '注册登录'],
  ['adress#chooseList', '选择地址'],
  ['adress#paychooseList', '收货地址'],
  ['adress#adressList', '收货地址'],
  ['adress#addAdress', '新增收货地址'],
  ['adress#editAdress', '编辑收货地址'],
  ['search#index', '请搜索'],
  ['search#result', '购物车'],
  ['ware#detail', '商品详情'],
  // A tab page without a title bar: its first card's title stands for it.
  ['user#index', '我的订单'],
  ['user#person', '个人资料'],
  ['user#updateNickname', '修改昵称'],
  ['user#updateMobile', '修改手机账号'],
  ['user#collection', '收藏'],
  ['user#contactUs', '联系客服'],
  ['user#config', '设置'],
  ['user#closeAccount', '注销账号'],
  ['user#resetAccount', '注销账号'],
  ['shopcart#index', '购物车'],
  ['home#specialArea', '特色专区'],
  ['home#limitArea', '限时抢购'],
  ['order#confirmOrder', '确认订单'],
  ['order#orderList', '我的订单'],
  ['order#orderDetail', '订单详情'],
  ['order#makeInvoice', '申请开票'],
  ['order#invoiceDetail', '发票详情'],
  ['order#payComplete', '支付成功'],
  ['order#logisticsInfo', '物流信息'],
  // Opened without its argument it has no page to show.
  ['webview#index', '无法打开该网页'],
  ['home#Classification', '分类'],
  ['message#index', '消息中心'],
  ['message#list', '活动福利'],
];

// Pages without a title bar, and what shows that they are up.
const UNTITLED: Record<string, (text: string) => Promise<HTMLElement>> = {
  // The shell has no title bar: its bar's first tab stands for it.
  'index#_': (tab) => screen.findByRole('tab', { name: tab }, { timeout: 5000 }),
  'search#index': (hint) => screen.findByPlaceholderText(hint, {}, { timeout: 5000 }),
  'search#result': (cart) => screen.findByRole('button', { name: cart }, { timeout: 5000 }),
  // Opened without a product the product page is its bare frame: the way back.
  'ware#detail': () => screen.findByRole('button', { name: '返回' }, { timeout: 5000 }),
  // The category page: its search bar shows it is there.
  'home#Classification': () => screen.findByRole('button', { name: '搜索' }, { timeout: 5000 }),
};

describe('AppRoute.routes', () => {
  it('holds exactly the 33 route names, spelt as the app opens them', () => {
    expect(Object.keys(AppRoute.routes)).toEqual(TABLE.map(([name]) => name));
  });

  it.each(TABLE)('"%s" opens its page', async (name, title) => {
    const { nav } = renderNavigator(() => <p>起点</p>, AppRoute.routes);
    act(() => {
      void nav.push(name);
    });
    // A page's code is fetched on its first opening, which can take a while in a busy run.
    const shown = UNTITLED[name] ? UNTITLED[name](title) : screen.findByRole('heading', { name: title }, { timeout: 5000 });
    expect(await shown).toBeInTheDocument();
    expect(nav.topRouteName).toBe(name);
  });

  it('hands each page the argument it was opened with', async () => {
    const { nav } = renderNavigator(() => <p>起点</p>, AppRoute.routes);
    const product = vi.spyOn(WareApi, 'getCartList');
    act(() => {
      void nav.push('ware#detail', new WareDetailArgs(42));
    });
    // The product page asks for the product it was opened with.
    await waitFor(() => expect(product).toHaveBeenCalledWith(42), { timeout: 5000 });
    product.mockRestore();
    act(() => {
      void nav.push('search#result', new SeachValArgs('苹果'));
    });
    // The results page shows its keyword in its search box.
    expect(await screen.findByText('苹果')).toBeInTheDocument();
    act(() => {
      void nav.push('webview#index', new WebPageViewArgs({ title: '用户协议', url: 'https://example.com/u.html', flag: false }));
    });
    expect(await screen.findByRole('heading', { name: '用户协议' })).toBeInTheDocument();
  });

  it('gives every tab shell a model of its own', () => {
    const build = AppRoute.routes['index#_'];
    const first = build();
    const second = build();
    expect(isValidElement(first) && isValidElement(second)).toBe(true);
    const storeOf = (el: unknown) => (el as { props: { store: { getState(): { index: number } } } }).props.store;
    expect(storeOf(first)).not.toBe(storeOf(second));
    expect(storeOf(first).getState().index).toBe(0);
  });

  it('shows an empty page for a name outside the table', async () => {
    const { nav, container } = renderNavigator(() => <p>起点</p>, AppRoute.routes);
    act(() => {
      void nav.push('home#classification');
    });
    const page = container.querySelector('[data-route="home#classification"]');
    expect(page).not.toBeNull();
    expect(page).toBeEmptyDOMElement();
  });
});

describe('lazyPage', () => {
  function counterPage() {
    let resolve!: () => void;
    const loads = vi.fn();
    const code = new Promise<void>((r) => (resolve = r));
    function Counter({ label }: { label: string }) {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {label}
          {n}
        </button>
      );
    }
    const page = lazyPage<{ label: string }>(() => {
      loads();
      return code.then(() => ({ default: Counter }));
    });
    return { ...page, loaded: () => act(async () => resolve()), loads };
  }

  it('waits for its code once, then draws the page at once, keeping its state over later renders', async () => {
    const { Page, preload, loaded, loads } = counterPage();
    const first = render(
      <Suspense fallback={<p>加载中</p>}>
        <Page label="计数" />
      </Suspense>,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: '计数0' }));
    // A render after the code has come keeps the page that was drawn, and its count.
    first.rerender(
      <Suspense fallback={<p>加载中</p>}>
        <Page label="计数" />
      </Suspense>,
    );
    expect(screen.getByRole('button', { name: '计数1' })).toBeInTheDocument();
    first.unmount();

    // A page opened once its code is here has no placeholder frame.
    render(
      <Suspense fallback={<p>加载中</p>}>
        <Page label="再来" />
      </Suspense>,
    );
    expect(screen.queryByText('加载中')).toBeNull();
    expect(screen.getByRole('button', { name: '再来0' })).toBeInTheDocument();
    await preload();
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it('a preload that fails settles without an error', async () => {
    const { preload } = lazyPage(() => Promise.reject(new Error('offline')));
    await expect(preload()).resolves.toBeUndefined();
  });
});
