import { createElement, lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Global } from './common/global';
import { needsPrivacyNotice } from './common/persistence';
import { createProvederState, ProvederStateProvider } from './common/provider_model';
import type { RouteBuilder, RouteTable } from './platform/navigator';
import { loadInTurns } from './util/in_turns';
import { whenDrawn } from './util/perf_marks';
import { whenIdle } from './util/when_idle';
import { warmUpToast } from './widget/toast';

// Every page is its own chunk, fetched the first time its route is opened.
type PageModule<P = object> = { default: ComponentType<P> };

/**
 * A page whose code is fetched on first use. Once the code is here the page is drawn directly, so
 * a page whose code came early (the splash, the shell, the home feed) or that was opened before
 * shows no placeholder frame.
 */
export function lazyPage<P extends object = object>(load: () => Promise<PageModule<P>>): { Page: ComponentType<P>; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<PageModule<P>> | undefined;
  const fetchCode = () =>
    (pending ??= load().then((m) => {
      loaded = m.default;
      return m;
    }));
  // A lazy page takes the same props as the page itself.
  const Lazy = lazy(fetchCode) as unknown as ComponentType<P>;
  const Page = (props: P) => {
    // Chosen once per page: switching from the lazy wrapper to the code itself would remount the
    // page and lose its state.
    const [shown] = useState(() => ({ Code: loaded ?? Lazy }));
    return createElement(shown.Code, props);
  };
  return { Page, preload: () => fetchCode().catch(() => {}) };
}

const page = (load: () => Promise<PageModule>): RouteBuilder => {
  const { Page } = lazyPage(load);
  return () => createElement(Page);
};

// The first screen: its code is asked for as soon as the route table loads, not when it is drawn.
const splash = lazyPage<{ onDrawn?: () => void }>(() => import('./page/splash/splash'));
/** Settles once the splash's code is here (or could not come), so the first frame can be the splash. */
export const firstPageLoaded: Promise<unknown> = splash.preload();
const index = lazyPage(() => import('./page/index/index'));
const Index = index.Page;

// The shell's four tab pages. The shell gets them from here so that it imports no page itself;
// the home feed's code is fetched together with the shell's, as it is the first tab shown.
const home = lazyPage(() => import('./page/home/home'));
const classificationTab = lazyPage(() => import('./page/classification/classification'));
const cartTab = lazyPage(() => import('./page/shop_cart/shop_cart'));
const userTab = lazyPage(() => import('./page/user/user'));
const tabPages = Object.freeze([home.Page, classificationTab.Page, cartTab.Page, userTab.Page]);
/**
 * The other tabs' code, in the order it is fetched once the shell is idle. The cart's is fetched
 * already during the splash (`prefetchTabShell`): it is where a shopper goes to buy what the feed
 * showed, and fetched in the shell's idle moments it could come after a tap half a second after the
 * feed was drawn.
 */
const tabsToPreload = [cartTab, classificationTab, userTab];
const preloadTabs = () => loadInTurns(tabsToPreload.map((tab) => tab.preload), whenIdleForCode);

/**
 * The code the tab shell opens with (the shell, the home feed, the HTTP client, the toast) and the
 * cart tab's, fetched while the splash is on screen; the splash's 2 seconds do not wait for it. A
 * shopper who accepted the privacy notice on an earlier start also has the feed asked for then, so
 * that the shell opens on it rather than on a spinner; with the notice up, nothing is asked.
 */
function prefetchTabShell(): void {
  void index.preload();
  void home.preload();
  void cartTab.preload();
  warmUpToast();
  try {
    Global.http.warmUp();
  } catch {
    // No client yet (a view drawn without start-up): its first request fetches the code, and the
    // feed asks for itself.
    return;
  }
  if (!needsPrivacyNotice()) void import('./page/home/home').then((m) => m.loadFeedEarly(), () => {});
}

// A product is what the shopper most likely opens from the feed: its page's code is fetched once
// the feed is on screen and the phone has nothing else to do, so the first tap on a card does not
// wait for it.
let wareDetailCode: typeof import('./page/ware/ware_detail') | undefined;
const wareDetail = lazyPage(() => import('./page/ware/ware_detail').then((m) => (wareDetailCode = m)));
/**
 * A page drawn a task after its push: the tap that opened it ends with the page's layer on (and,
 * for a product, its request on its way), and the page's first render does not lengthen that tap's
 * task. An update from an effect is never of the tap's urgency, so React draws it in a task of its
 * own (and at once, not in slices across frames as a transition would).
 */
function DrawnAfterTap({ children }: { children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => setDue(true), []);
  return due ? children : null;
}
/** Code fetched ahead goes in an idle moment, 3 s at the latest. */
function whenIdleForCode(run: () => void): void {
  whenIdle(run, 3000, 300);
}

function tabShell() {
  void home.preload();
  void whenDrawn('home-drawn').then(() => whenIdleForCode(() => void wareDetail.preload()));
  // Each tab shell gets a model of its own, on tab 0.
  return createElement(ProvederStateProvider, { store: createProvederState() }, createElement(Index, { pages: tabPages, preloadPages: preloadTabs }));
}

/** The named routes: route name → builder of its page. */
export class AppRoute {
  private constructor() {}

  /** The splash's own name: the first route, reached by no other name. */
  static readonly home = '/';

  static readonly splash: RouteBuilder = () => createElement(splash.Page, { onDrawn: prefetchTabShell });

  static readonly routes: RouteTable = Object.freeze({
    'index#_': tabShell,
    'passport#login': page(() => import('./page/passport/login')),
    'adress#chooseList': page(() => import('./page/adress/choose_list')),
    'adress#paychooseList': page(() => import('./page/adress/pay_choose_list')),
    'adress#adressList': page(() => import('./page/adress/adress_list')),
    'adress#addAdress': page(() => import('./page/adress/add_adress')),
    'adress#editAdress': page(() => import('./page/adress/edit_adress')),
    'search#index': page(() => import('./page/search/search')),
    'search#result': page(() => import('./page/search/search_result')),
    'ware#detail': (args) => {
      // The product is asked for at the tap, before its page is drawn, once the page's code is here.
      wareDetailCode?.askEarly(args);
      return createElement(DrawnAfterTap, null, createElement(wareDetail.Page));
    },
    'user#index': page(() => import('./page/user/user')),
    'user#person': page(() => import('./page/user/personal_information')),
    'user#updateNickname': page(() => import('./page/user/update_infomation')),
    'user#updateMobile': page(() => import('./page/user/update_mobile')),
    'user#collection': page(() => import('./page/user/my_collection')),
    'user#contactUs': page(() => import('./page/user/contact_us')),
    'user#config': page(() => import('./page/user/config')),
    'user#closeAccount': page(() => import('./page/user/close_account')),
    'user#resetAccount': page(() => import('./page/user/reset_account')),
    'shopcart#index': page(() => import('./page/shop_cart/shop_cart')),
    'home#specialArea': page(() => import('./page/home/special_area')),
    'home#limitArea': page(() => import('./page/home/limit_area')),
    'order#confirmOrder': page(() => import('./page/order/confirm_order')),
    'order#orderList': page(() => import('./page/order/order_list')),
    'order#orderDetail': page(() => import('./page/order/order_detail')),
    'order#makeInvoice': page(() => import('./page/order/make_invoice')),
    'order#invoiceDetail': page(() => import('./page/order/invoice_detail')),
    'order#payComplete': page(() => import('./page/order/pay_complete')),
    'order#logisticsInfo': page(() => import('./page/order/logistics_info')),
    'webview#index': page(() => import('./page/webview/web_page_view')),
    'home#Classification': page(() => import('./page/classification/classification')),
    'message#index': page(() => import('./page/message/message_index')),
    'message#list': page(() => import('./page/message/message_list')),
  });
}
