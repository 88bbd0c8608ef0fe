import { useEffect } from 'react';
import { useNavigator } from '../../platform/navigator';
import { readScreenMetrics } from '../../platform/screen';
import { initScreenUtil, px } from '../../util/px';

/** How long the splash stays before the tab shell takes its place, ms. */
export const SPLASH_MS = 2000;

/**
 * The first page (stand-in until the privacy notice is built): the app's name, then, after 2
 * seconds, the tab shell in its place so the back key never returns here.
 */
export function Splash() {
  // Every later page sizes itself with px/sp, measured here.
  initScreenUtil(readScreenMetrics());
  const nav = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => void nav.replace('index#_'), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [nav]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', paddingTop: px(300), boxSizing: 'border-box', background: '#fff' }}>
      <div style={{ color: '#1f1e30', fontSize: px(50) }}>桐川生鲜</div>
      <div style={{ marginTop: px(20), color: '#767681', fontSize: px(26) }}>鲜美生活，快速送达</div>
    </div>
  );
}

export default Splash;
