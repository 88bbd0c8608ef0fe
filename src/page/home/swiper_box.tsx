import { memo, useCallback, useEffect, useRef } from 'react';
import { useProvederStore } from '../../common/provider_model';
import type { WebPageViewArgs } from '../../common/navigator_argument';
import type { HomeBanner } from '../../model/home';
import { useNavigator, type NavigatorApi } from '../../platform/navigator';
import { px } from '../../util/px';
import { Carousel } from '../../widget/carousel';
import { DeferredPicture } from './deferred_pictures';
import { bannerAction, bannerSlides } from './home_logic';

const AUTOPLAY_MS = 3000;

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
export const SwiperBox = memo(function SwiperBox({ banners, onShown }: { banners: readonly (HomeBanner | null)[]; onShown?: () => void }) {
  const nav = useNavigator();
  const store = useProvederStore();
  const slides = bannerSlides(banners);
  const n = slides.length;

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

  const tap = (banner: HomeBanner) => {
    const action = bannerAction(banner);
    if (action.kind === 'open') {
      if (action.route === 'webview#index') goToWebview(nav, action.args as WebPageViewArgs);
      else void nav.push(action.route, action.args);
    } else if (action.kind === 'categoryTab') {
      store.getState().homePageController?.jumpToPage(1);
    }
  };

  return (
    <Carousel
      slides={slides}
      label="轮播图"
      slideLabel={(banner) => banner.title ?? ''}
      autoplayMs={AUTOPLAY_MS}
      onTap={tap}
      renderSlide={(banner, inView) => imageWidget(banner.bannerUrl ?? '', inView, firstShown)}
    />
  );
});
