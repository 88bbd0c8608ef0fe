/*
 * Builds the pages and the bridge script as constant strings when the module loads, and registers
 * GET routes that answer with them. HTML replies pass through one helper that adds the content
 * security policy, while the script is sent without it. The policy allows scripts from the page's
 * own origin but no inline ones, so the bridge page has to load its script from a separate route.
 * Styles are inline, which the policy permits.
 */
import type { Reply, Router } from './kit';

// The shop's web pages that the app shows in its web view: the two legal pages, the activity page
// behind a banner, and a page that exercises the web view's bridge. They may be framed by the app
// in a browser (dev and preview servers on loopback) and by the app shell on phones.

export const WEB_PAGE_CSP = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://localhost capacitor://localhost",
].join('; ');

const STYLE = `body{margin:0;font-family:sans-serif;color:#1f1e30;line-height:1.6;background:#fff}
main{padding:16px}h1{margin:0 0 12px;font-size:20px}h2{margin:20px 0 8px;font-size:16px}p,li{font-size:14px}`;

/**
 * Joins the arguments into the markup as they stand, without escaping, so callers must pass
 * finished HTML; here they are all fixed text. extraHead follows the shared style, so a page's own
 * rule wins over a shared one of equal specificity.
 */
function page(title: string, body: string, extraHead = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>${STYLE}</style>${extraHead}</head><body>${body}</body></html>`;
}

const USER_AGREEMENT = page(
  '用户协议',
  `<main><h1>桐川生鲜用户协议</h1>
<p>本协议为演示文本，由您与桐川生鲜（以下简称“我们”）就使用桐川生鲜 App 及相关服务所订立。</p>
<h2>一、账号</h2><p>您可使用中国大陆手机号码及短信验证码注册并登录；新号码在首次登录时自动注册。请妥善保管您的账号及验证码。</p>
<h2>二、商品与订单</h2><p>商品的价格、库存及配送范围以下单时页面显示为准。订单提交后请在规定时间内完成支付，超时订单将自动关闭。</p>
<h2>三、配送与售后</h2><p>生鲜商品请在签收时当面检查；如有质量问题，请在签收后 24 小时内联系客服处理。</p>
<h2>四、协议变更</h2><p>我们可能适时修订本协议，修订后的协议将在 App 内公布。</p></main>`,
);

const PRIVACY_POLICY = page(
  '隐私政策',
  `<main><h1>桐川生鲜隐私政策</h1>
<p>本政策为演示文本，说明我们如何收集、使用和保护您的个人信息。</p>
<h2>一、我们收集的信息</h2><ul><li>为向您提供交易服务，我们收集您的手机号码、收货地址及订单信息；</li>
<li>为保障账号安全，我们读取本机识别码；</li><li>为推荐附近可配送的商品，经您授权后获取您的位置信息。</li></ul>
<h2>二、信息的使用与共享</h2><p>未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>
<h2>三、您的权利</h2><p>您可以在 App 内查询、修改、删除您的个人信息，也可以注销账号。</p>
<h2>四、联系我们</h2><p>如对本政策有任何疑问，请通过 App 内“联系客服”与我们联系。</p></main>`,
);

/**
 * Written out whole instead of through page(), because its coloured heading runs to the screen's
 * edges and it needs neither the shared style nor a main element.
 */
const ACTIVITY_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>春季鲜果节</title>
<style>body{margin:0;font-family:sans-serif;background:#fff4e5;color:#1f1e30}h1{margin:0;padding:32px 16px;background:#e71f19;color:#fff;font-size:24px}p{padding:0 16px;line-height:1.6}</style></head>
<body><h1>春季鲜果节</h1><p>当季鲜果满 99 元减 20 元，进口水果第二件半价。</p><p>活动时间以页面公布为准，最终解释权归桐川生鲜所有。</p></body></html>`;

/**
 * The script tag must stay last in the body: the script looks up "login", "share", "apply" and
 * "where" as soon as it runs, and would find null if it ran before they were parsed. The "where"
 * paragraph is empty until then; with ?is_app=1 it reads "正在 App 内浏览", otherwise "正在浏览器中浏览". The
 * !important on [hidden] keeps a display rule from showing the apply button while the script has
 * it hidden.
 */
const BRIDGE_PAGE = page(
  '春季鲜果节报名',
  `<main><h1>春季鲜果节报名</h1><p id="where"></p>
<p>报名后可领取满 99 元减 20 元优惠券，数量有限，先到先得。</p>
<p><button id="login" type="button">登录后报名</button> <button id="share" type="button">分享活动</button></p></main>
<button id="apply" type="button">立即报名</button>
<script src="/static/bridge.js"></script>`,
  `<style>button{font:inherit;padding:8px 16px;border:1px solid #e71f19;border-radius:18px;background:#fff;color:#e71f19}
#apply{position:fixed;left:16px;right:16px;bottom:16px;height:44px;border:0;background:#e71f19;color:#fff}[hidden]{display:none!important}</style>`,
);

// The page's side of the bridge. A native web view injects the two channels; in a browser frame
// they post {channel, message} to the app's window. The app asks for a page function by name only.
const BRIDGE_SCRIPT = `(function () {
  'use strict';
  function channel(name) {
    var injected = window[name];
    if (injected && typeof injected.postMessage === 'function') return injected;
    return {
      postMessage: function (text) {
        if (window.parent !== window) window.parent.postMessage({ channel: name, message: String(text) }, '*');
      },
    };
  }
  var login = channel('APP_WEBVIEW_CALL_LOGIN');
  var share = channel('APP_WEBVIEW_CALL_SHARE');
  var apply = document.getElementById('apply');
  window.APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN = function () { apply.hidden = true; };
  window.APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN = function () { apply.hidden = false; };
  var known = ['APP_INVOKE_ACTIVITY_HIDE_FIXED_APPLY_BTN', 'APP_INVOKE_ACTIVITY_SHOW_FIXED_APPLY_BTN'];
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || typeof data !== 'object' || known.indexOf(data.invoke) < 0) return;
    window[data.invoke]();
  });
  document.getElementById('login').addEventListener('click', function () { login.postMessage('login'); });
  document.getElementById('share').addEventListener('click', function () {
    share.postMessage(JSON.stringify({
      url: location.origin + '/static/bridge.html',
      title: '春季鲜果节',
      description: '当季鲜果满 99 元减 20 元，进口水果第二件半价',
      thumbnail: location.origin + '/static/img/avatar.webp',
    }));
  });
  var query = new URLSearchParams(location.search);
  document.getElementById('where').textContent = query.get('is_app') === '1' ? '正在 App 内浏览' : '正在浏览器中浏览';
})();
`;

/**
 * Any new HTML route should answer through this helper, or its page goes out without the policy
 * and its frame-ancestors list.
 */
const html = (body: string): Reply => ({ body, contentType: 'text/html; charset=utf-8', headers: { 'content-security-policy': WEB_PAGE_CSP } });

/**
 * The handlers ignore the request and return the same constants each time; a query such as is_app
 * is read by the script in the page, not here.
 */
export function webPageRoutes(router: Router): void {
  router.on('GET', '/user-agreement.html', () => html(USER_AGREEMENT));
  router.on('GET', '/privacy-policy.html', () => html(PRIVACY_POLICY));
  router.on('GET', '/static/activity.html', () => html(ACTIVITY_PAGE));
  router.on('GET', '/static/bridge.html', () => html(BRIDGE_PAGE));
  // Carries no policy of its own, since the one sent with the HTML document governs what that page
  // may load and run. The JavaScript content type is what the tests expect.
  router.on('GET', '/static/bridge.js', () => ({ body: BRIDGE_SCRIPT, contentType: 'text/javascript; charset=utf-8' }));
}
