import type { RefObject } from 'react';
import { ProductItem, productCardProps } from '../../business_widget/product/product_item';
import { PromotionFormat } from '../../util/promotion_format';
import { px, sp } from '../../util/px';
import type { _Model } from './ware_detail_model';
import { imageSource, WareImage } from './ware_image';
import { coverOf, pictureList } from './ware_logic';

export const PAGE_GREY = '#f5f5f5';

/** The product's long pictures, stacked at the page's width; nothing without a picture text. */
export function WareDetailImage({ model }: { model: _Model }) {
  const pictures = pictureList(model.detailData?.detailImageUrl);
  if (pictures.length === 0) return null;
  return (
    <div aria-label="商品详情图" style={{ width: px(750) }}>
      {pictures.map((url, i) => (
        <WareImage key={i} url={url} width={px(750)} lazy />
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
    <section aria-label="热门推荐" style={{ width: px(750), background: PAGE_GREY }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(20), boxSizing: 'border-box', height: px(110), padding: `0 ${px(40)}px` }}>
        <h2 style={{ flex: 'none', margin: 0, color: '#1f1e30', fontSize: sp(30), fontWeight: 700, lineHeight: 1.2 }}>热门推荐</h2>
        <span style={{ flex: 1, height: 1, background: '#dcdcdc' }} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignContent: 'flex-start', gap: 10, padding: '0 20px' }}>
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
