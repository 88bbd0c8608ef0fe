import { useCallback, useEffect, useRef, useState } from 'react';
import { useProvederStore } from '../../common/provider_model';
import type { WebPageViewArgs } from '../../common/navigator_argument';
import type { HomeBanner } from '../../model/home';
import { useNavigator, type NavigatorApi } from '../../platform/navigator';
import { px } from '../../util/px';
import { DeferredPicture } from './deferred_pictures';
import { bannerAction, bannerSlides } from './home_logic';

const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
const SLOP = 10;

/** Opens a shop page in the web view; without an address nothing happens. */
export function goToWebview(nav: NavigatorApi, args: WebPageViewArgs): void {
  if (args.url) void nav.push('webview#index', args);
}

/** The carousel's box on the home feed, design units. */
const BOX = { width: 670, height: 240 };

function imageWidget(url: string, first: boolean, onShown?: () => void) {
  // The slide in view loads with the first screen, its neighbours after it.
  return <DeferredPicture eager={first} urgent={first} url={url} fit="cover" width={px(BOX.width)} height={px(BOX.height)} onSettled={first ? onShown : undefined} />;
}

/**
 * The banner carousel: slides loop, move on every 3 s with a 300 ms ease, follow the finger, and
 * a tap jumps by the banner's type. Autoplay rests while a finger is on it.
 */
export function SwiperBox({ banners, onShown }: { banners: readonly (HomeBanner | null)[]; onShown?: () => void }) {
  const nav = useNavigator();
  const store = useProvederStore();
  const slides = bannerSlides(banners);
  const n = slides.length;
  const looped = n > 1;
  // Track positions: a copy of the last slide before the first and of the first after the last.
  const track = looped ? [slides[n - 1], ...slides, slides[0]] : slides;
  const [pos, setPos] = useState({ at: looped ? 1 : 0, animate: false });
  const [dx, setDx] = useState(0);
  const [held, setHeld] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number; t: number; axis: 'x' | 'y' | null; dx: number } | null>(null);
  const moved = useRef(false);

  const current = looped ? (pos.at - 1 + n) % n : 0;

  // The first slide's picture is what the shopper waits for; without slides there is none.
  const shownOnce = useRef(false);
  const firstShown = useCallback(() => {
    if (shownOnce.current) return;
    shownOnce.current = true;
    onShown?.();
  }, [onShown]);
  useEffect(() => {
    if (n === 0) firstShown();
  }, [n, firstShown]);

  // After sliding onto a copy, jump to the slide it copies without a transition.
  useEffect(() => {
    if (!looped || !pos.animate) return;
    const t = setTimeout(() => {
      setPos((p) => (p.at === 0 ? { at: n, animate: false } : p.at === n + 1 ? { at: 1, animate: false } : { ...p, animate: false }));
    }, SLIDE_MS);
    return () => clearTimeout(t);
  }, [pos, looped, n]);

  useEffect(() => {
    if (!looped || held) return;
    const t = setInterval(() => setPos((p) => ({ at: Math.min(p.at + 1, n + 1), animate: true })), AUTOPLAY_MS);
    return () => clearInterval(t);
  }, [looped, held, n]);

  useEffect(() => {
    const el = root.current;
    if (!el || !looped) return;
    const onStart = (e: TouchEvent) => {
      const p = e.touches[0];
      touch.current = { x: p.clientX, y: p.clientY, t: performance.now(), axis: null, dx: 0 };
      moved.current = false;
      setHeld(true);
    };
    const onMove = (e: TouchEvent) => {
      const d = touch.current;
      if (!d) return;
      const p = e.touches[0];
      const mx = p.clientX - d.x;
      const my = p.clientY - d.y;
      if (d.axis === null) {
        if (Math.abs(mx) < SLOP && Math.abs(my) < SLOP) return;
        d.axis = Math.abs(mx) > Math.abs(my) ? 'x' : 'y';
        moved.current = true;
      }
      if (d.axis !== 'x') return;
      if (e.cancelable) e.preventDefault();
      d.dx = mx;
      setDx(mx);
    };
    const onEnd = () => {
      const d = touch.current;
      touch.current = null;
      setHeld(false);
      if (!d || d.axis !== 'x') return;
      const width = el.clientWidth || 1;
      const fling = Math.abs(d.dx) / Math.max(1, performance.now() - d.t) > 0.5;
      const step = Math.abs(d.dx) > width / 5 || fling ? (d.dx < 0 ? 1 : -1) : 0;
      setDx(0);
      setPos((p) => ({ at: Math.max(0, Math.min(n + 1, p.at + step)), animate: true }));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [looped, n]);

  const tap = (banner: HomeBanner) => {
    if (moved.current) return;
    const action = bannerAction(banner);
    if (action.kind === 'open') {
      if (action.route === 'webview#index') goToWebview(nav, action.args as WebPageViewArgs);
      else void nav.push(action.route, action.args);
    } else if (action.kind === 'categoryTab') {
      store.getState().homePageController?.jumpToPage(1);
    }
  };

  return (
    <div ref={root} data-pager-ignore="" role="region" aria-roledescription="carousel" aria-label="轮播图" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', contain: 'strict' }}>
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translate3d(calc(${-pos.at * 100}% + ${dx}px), 0, 0)`,
          transition: pos.animate && dx === 0 ? `transform ${SLIDE_MS}ms ease` : 'none',
          willChange: 'transform',
        }}
      >
        {track.map((banner, i) => (
          <div
            key={i}
            role="group"
            aria-roledescription="slide"
            aria-label={banner.title ?? ''}
            aria-hidden={looped && (i === 0 || i === n + 1) ? true : undefined}
            onClick={() => tap(banner)}
            style={{ flex: '0 0 100%', height: '100%', cursor: 'pointer' }}
          >
            {/* Only the slides next to the one in view fetch their picture. */}
            {Math.abs(i - pos.at) <= 1 || (looped && Math.abs(i - pos.at) === n) ? imageWidget(banner.bannerUrl ?? '', i === pos.at, firstShown) : null}
          </div>
        ))}
      </div>
      {n > 0 ? (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: px(20), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {slides.map((_, i) => (
            <span
              key={i}
              style={{ width: px(10), height: px(10), margin: px(6), borderRadius: '50%', background: i === current ? 'rgba(0,0,0,0.5)' : 'rgba(255,255,255,0.5)' }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
