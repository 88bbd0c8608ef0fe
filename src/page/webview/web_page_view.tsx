import { useState } from 'react';
import { Layout } from '../../business_widget/layout';
import { showShareModal } from '../../business_widget/share';
import { AppConfig } from '../../common/config';
import { Env } from '../../common/enum';
import { LoginHandler } from '../../common/login_handler';
import { WebPageViewArgs } from '../../common/navigator_argument';
import { persistence } from '../../common/persistence';
import { settings } from '../../common/settings';
import { useNavigator, useRouteArgs, type NavigatorApi } from '../../platform/navigator';
import { WebView } from '../../platform/webview/web_view';
import { useListenable } from '../../util/change_notifier';
import { px } from '../../util/px';
import { buildWebLink, isShopWebPage } from './web_link';
import { _Model, parseShareMessage } from './web_page_model';
import './web_page_view.css';

const LOGIN_CHANNEL = 'APP_WEBVIEW_CALL_LOGIN';
const SHARE_CHANNEL = 'APP_WEBVIEW_CALL_SHARE';
const CHANNELS = [LOGIN_CHANNEL, SHARE_CHANNEL] as const;
const NO_CHANNELS = [] as const;

function isDev(): boolean {
  try {
    return AppConfig.instance().env === Env.dev;
  } catch {
    return false;
  }
}

/** The page's model, built from the route argument when the page is made. */
function createModel(args: unknown): _Model {
  const model = new _Model();
  if (args instanceof WebPageViewArgs) {
    const store = persistence();
    model.pageArgs = args;
    model.title = args.title || '';
    model.link = buildWebLink(args.url, { webLoginToken: store.webLoginToken, loginUserId: store.loginUserId, webHosts: settings.webHosts }) ?? undefined;
  }
  return model;
}

function ShareIcon() {
  return (
    <svg width={px(40)} height={px(40)} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="1.8">
        <circle cx="18" cy="5" r="2.6" />
        <circle cx="6" cy="12" r="2.6" />
        <circle cx="18" cy="19" r="2.6" />
        <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" />
      </g>
    </svg>
  );
}

/** The share control of the title bar; it appears once the page has described what to share. */
function ShareAction({ model, onShareTap }: { model: _Model; onShareTap: (context: NavigatorApi) => Promise<void> }) {
  useListenable(model);
  const nav = useNavigator();
  if (!model.shareWechatWebModel) return null;
  return (
    <button
      type="button"
      aria-label="分享"
      onClick={() => void onShareTap(nav)}
      className="web-page-share-action-button"
    >
      <ShareIcon />
    </button>
  );
}

function ProgressBar({ model }: { model: _Model }) {
  useListenable(model);
  if (!model.loading) return null;
  return <div className="web-page-progress web-page-progress-bar" role="progressbar" aria-label="页面加载中" />;
}

/** The frame and the web view; the model is read, not listened to: the page is built once. */
const _WebPageView = function WebPageFrame({ model }: { model: _Model }) {
  const nav = useNavigator();
  const [sharing] = useState(() => ({ busy: false }));

  // Around the share sheet the page hides its fixed apply button, so it does not cover the sheet.
  const onShareTap = async (context: NavigatorApi) => {
    if (sharing.busy) return;
    sharing.busy = true;
    try {
      const controller = model.webController;
      if (controller) await controller.runJavaScript('APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN()').catch(() => {});
      await showShareModal(context);
      if (controller) await controller.runJavaScript('APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN()').catch(() => {});
    } finally {
      sharing.busy = false;
    }
  };

  const onChannelMessage = (channel: string, message: string) => {
    if (channel === LOGIN_CHANNEL) {
      LoginHandler.instance().setValue({ to: 'webview#index', from: 'webview#index', toArgs: model.pageArgs });
      // A page that asks again while the login page is up gets no second one.
      if (nav.topRouteName !== 'passport#login') void nav.push('passport#login');
    } else if (channel === SHARE_CHANNEL) {
      const share = parseShareMessage(message, settings.defaultShareImageUrl);
      if (share) model.shareWechatWebModel = share;
    }
  };

  const link = model.link;
  return (
    <Layout
      title={model.title}
      safeArea
      onShareTap={(context) => void onShareTap(context)}
      action={<ShareAction model={model} onShareTap={onShareTap} />}
      body={
        link === undefined ? (
          <h2 className="web-page-web-page-frame-h2">无法打开该网页</h2>
        ) : (
          <div className="web-page-web-page-frame-web-view">
            <WebView
              url={link}
              title={model.title || '网页'}
              // Another site may be shown, but it may not log the shopper in or describe a share.
              channels={isShopWebPage(link, settings.webHosts) ? CHANNELS : NO_CHANNELS}
              debuggingEnabled={isDev()}
              onCreated={(controller) => (model.webController = controller)}
              onPageFinished={() => (model.loading = false)}
              onChannelMessage={onChannelMessage}
            />
            <ProgressBar model={model} />
          </div>
        )
      }
    />
  );
};

/** "webview#index": a web page of the shop inside the app, with the bridge to it. */
export function WebPageView() {
  const args = useRouteArgs<WebPageViewArgs>();
  const [model] = useState(() => createModel(args));
  return <_WebPageView model={model} />;
}

export default WebPageView;
