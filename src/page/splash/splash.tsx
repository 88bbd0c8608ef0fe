import { useCallback, useEffect, useState } from 'react';
import { needsPrivacyNotice, persistence } from '../../common/persistence';
import { useNavigator, useRoute } from '../../platform/navigator';
import { readScreenMetrics } from '../../platform/screen';

import { afterNextPaint, markDrawn } from '../../util/perf_marks';
import { initScreenUtil } from '../../util/px';
import splashSvg from '../../asset/img/splash_bg.svg?raw';
import { scalableSvg } from '../../util/inline_svg';
import { Agreement } from './agreement';
import './splash.css';

const SPLASH_PICTURE = { __html: scalableSvg(splashSvg) };

/** How long the splash stays before the tab shell takes its place, ms. */
export const SPLASH_MS = 2000;

/** What a browser shows after "退出应用": a tab cannot close itself. */
function ClosedApp() {
  return (
    <div role="alert" className="spl-closed-app-column">
      <div className="spl-closed-app">应用已关闭</div>
      <div className="spl-closed-app-text">关闭此页面即可，重新打开页面可再次使用</div>
    </div>
  );
}

/**
 * The first page: logo, name and slogan (its first frame is index.html's, which this takes over); the tab shell takes its place after 2 seconds, or, until
 * the shopper has accepted it (and always on the first start), the privacy notice lies over it.
 */
export function Splash({ onDrawn }: { onDrawn?: () => void } = {}) {
  // Every later page sizes itself with px/sp, measured here.
  initScreenUtil(readScreenMetrics());
  const nav = useNavigator();
  const route = useRoute();
  // Read once, when the page is made: accepting later does not bring the timer of a plain start.
  const [flags] = useState(() => ({ isFirst: persistence().isFirst, isAgreement: persistence().isAgreement }));
  const withNotice = needsPrivacyNotice(flags);
  const [closed, setClosed] = useState(false);

  // The tab shell in the splash's place, so the back key never comes back here.
  const navigateToHome = useCallback(() => {
    if (route === null || nav.stack.at(-1)?.key === route.key) void nav.replace('index#_');
  }, [nav, route]);

  useEffect(() => {
    markDrawn('splash-drawn');
    // From here until the tab shell comes, the network and the CPU would be idle.
    return onDrawn ? afterNextPaint(onDrawn) : undefined;
  }, [onDrawn]);

  useEffect(() => {
    if (withNotice) return;
    const timer = setTimeout(navigateToHome, SPLASH_MS);
    return () => clearTimeout(timer);
  }, [withNotice, navigateToHome]);

  if (closed) return <ClosedApp />;

  return (
    <div className="spl-splash-part">
      <div className="spl-splash">
        {/* Our own picture, inline as in index.html's first frame: drawn with the page, no image to decode. */}
        <div className="spl-splash-part-2" dangerouslySetInnerHTML={SPLASH_PICTURE} />
        <div className="spl-splash-text">桐川生鲜</div>
        <div className="spl-splash-text-2">鲜美生活，快速送达</div>
      </div>
      {withNotice ? <Agreement navigateToHome={navigateToHome} onExitRefused={() => setClosed(true)} /> : null}
    </div>
  );
}

export default Splash;
