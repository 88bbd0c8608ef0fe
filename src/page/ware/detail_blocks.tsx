import type { RefObject } from 'react';
import { ProductItem, productCardProps } from '../../business_widget/product/product_item';
import { PromotionFormat } from '../../util/promotion_format';
import type { _Model } from './ware_detail_model';
import { imageSource, WareImage } from './ware_image';
import { coverOf, pictureList } from './ware_logic';
import './ware.css';

/** The product's long pictures, stacked at the page's width; nothing without a picture text. */
export function WareDetailImage({ model }: { model: _Model }) {
  const pictures = pictureList(model.detailData?.detailImageUrl);
  if (pictures.length === 0) return null;
  return (
    <div className="wd-detail-pictures" aria-label="商品详情图">
      {pictures.map((url, i) => (
        <WareImage key={i} url={url} lazy />
      ))}
    </div>
  );
}

// Adding a recommendation changes nothing on this page: its badge counts only this product's adds.
const noop = () => {};

/** "热门推荐": the recommended products as tall cards, two to a row. */
export function HotPicks({ model, cartKey }: { model: _Model; cartKey: RefObject<Element | null> }) {
  const list = model.recommendData ?? [];
  return (
    <section className="wd-hot" aria-label="热门推荐">
      <div className="wd-hot-head">
        <h2 className="wd-hot-title">热门推荐</h2>
        <span className="wd-hot-line" />
      </div>
      <div className="wd-hot-grid">
        {list.map((r, i) =>
          // A recommendation without an id can be neither opened nor added.
          r && r.id !== undefined ? (
            <ProductItem
              key={`${i}:${r.id}`}
              {...productCardProps({ ...r, id: r.id })}
              image={imageSource(coverOf(r.viewpagerUrl)) ?? ''}
              promotion={PromotionFormat.formatList(r.promotion)}
              cartKey={cartKey}
              onAdded={noop}
            />
          ) : null,
        )}
      </div>
    </section>
  );
}
