import { px } from '../../util/px';
import { Carousel } from '../../widget/carousel';
import { WareImage } from './ware_image';
import './ware.css';

/** 1: the video's picture, 2: the carousel of the product's pictures. */
export type MediaTab = 1 | 2;

export interface WareMediaProps {
  mediaTab: MediaTab;
  onTab: (tab: MediaTab) => void;
  videoUrl: string | undefined;
  pictureUrls: readonly string[];
  /**
   * Until the first screen is on, the pictures tab shows its first picture alone, as the carousel
   * would, without building the carousel.
   */
  carousel: boolean;
  /** Told once the first picture in view has loaded (or failed to). */
  onFirstPicture?: () => void;
}

function TabButton({ text, current, onTap }: { text: string; current: boolean; onTap: () => void }) {
  return (
    <button type="button" className="wd-media-tab" aria-pressed={current} onClick={onTap}>
      {text}
    </button>
  );
}

export function Counter({ current, total }: { current: number; total: number }) {
  return <div className="wd-counter" aria-label="图片位置">{`${current + 1}/${total}`}</div>;
}

/** The product's media, 750 × 750: the video's picture (no video plays) or its pictures in a carousel. */
export function WareMedia({ mediaTab, onTab, videoUrl, pictureUrls, carousel, onFirstPicture }: WareMediaProps) {
  const hasVideo = typeof videoUrl === 'string' && videoUrl !== '';
  const size = px(750);
  let face;
  if (mediaTab === 1) {
    // A product without video may still stand on this tab: then it shows nothing until "图片".
    face = hasVideo ? <WareImage url={videoUrl} fit="fill" urgent onSettled={onFirstPicture} /> : null;
  } else if (pictureUrls.length > 0) {
    const first = (
      <>
        <WareImage url={pictureUrls[0]} fit="fill" urgent onSettled={onFirstPicture} />
        <Counter current={0} total={pictureUrls.length} />
      </>
    );
    // The carousel comes after the first screen; until then its first page stands alone, drawn
    // as the carousel draws it.
    face = carousel ? (
      <Carousel
        slides={pictureUrls}
        // The slide in view takes the standalone first picture's place: drawn with its frame, no blank one between.
        renderSlide={(url, inView) => <WareImage url={url} width={size} height={size} fit="fill" urgent={inView} />}
        indicator={(current, total) => <Counter current={current} total={total} />}
      />
    ) : (
      first
    );
  }
  return (
    <div className="wd-media" aria-label="商品图片">
      {face}
      <div className="wd-media-tabs">
        <div className="wd-media-tabs-inner">
          {hasVideo ? <TabButton text="视频" current={mediaTab === 1} onTap={() => onTab(1)} /> : null}
          <TabButton text="图片" current={mediaTab === 2} onTap={() => onTab(2)} />
        </div>
      </div>
    </div>
  );
}
