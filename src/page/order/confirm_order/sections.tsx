/*
 * Draws the blocks of a page from props and holds no React state of its own. Taps, typed text and
 * the payment choice go back to the caller through callbacks. Each goods row gets its cover and
 * unit price from the helpers in order_sums, but the piece count, goods price and total arrive as
 * finished figures, so the caller has to keep them in step with the goods it passes. Freight comes
 * as a tagged union whose kind picks what the freight row shows.
 */
import { useId, type ReactNode } from 'react';
import aliPayIcon from '../../../asset/img/icon/ali_pay.svg';
import selectIcon from '../../../asset/img/icon/select.svg';
import unselectIcon from '../../../asset/img/icon/unselect.svg';
import wechatPayIcon from '../../../asset/img/icon/wechat_pay.svg';
import addIcon from '../../../asset/img/order/add_icon.svg';
import { EnumPayType } from '../../../common/enum';
import type { AdressModuleDetail } from '../../../model/adress_module';
import type { ShopCarListItem } from '../../../model/cart';
import type { OrderExpress } from '../../../model/order';
import { priceText } from '../../../util/money';
import { px } from '../../../util/px';
import { AppNetworkImage } from '../../../widget/app_network_image';
import { coverOf, deliveryDate, priceInForce } from './order_sums';
import './sections.css';

// The blocks of the confirmation page, top to bottom.

/** The light grey band between two sections. */
export function Band() {
  return <div aria-hidden="true" className="cosec-band-div" />;
}

/** A grey chevron pointing right: the row opens something. */
function RightArrow() {
  return (
    <svg width={px(28)} height={px(28)} viewBox="0 0 24 24" aria-hidden="true" focusable="false" className="cosec-right-arrow-svg">
      <path d="M9 5l7 7-7 7" fill="none" stroke="var(--text-grey)" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** The delivery address, or the prompt to add one; the delivery day while a quote is here. */
export function AdressBox({ adress, orderExpress, onTap }: { adress: AdressModuleDetail | null; orderExpress: OrderExpress | null; onTap: () => void }) {
  // With no address this branch returns first, so a quote that is already here shows no delivery
  // day.
  if (!adress) {
    return (
      <button type="button" onClick={onTap} className="cosec-row-button cosec-adress-box-right-arrow-box">
        <img src={addIcon} alt="" width={px(48)} height={px(48)} draggable={false} className="cosec-adress-box-img" />
        <span className="cosec-adress-box-span">完善你的收货信息</span>
        <RightArrow />
      </button>
    );
  }
  // The type check below, rather than a truthiness test, keeps a quote of 0 days visible: 0 shows
  // today's date, 3 shows the day 3 × 86400 seconds from now, and a missing value hides the row.
  const days = orderExpress?.deliveryTime;
  // A missing part becomes an empty string but keeps its separators: with no city, the province
  // and the area stand four spaces apart in this string.
  const place = [adress.provinceName, adress.cityName, adress.areaName, adress.detail].map((p) => p ?? '').join('  ');
  return (
    <section aria-label="收货信息">
      {orderExpress && typeof days === 'number' ? (
        <div className="cosec-adress-box-div">
          <span className="cosec-adress-box-delivery-label">配送时间</span>
          <span className="cosec-adress-box-delivery-date">预计{deliveryDate(days)}送达</span>
        </div>
      ) : null}
      <button type="button" aria-label="更换收货地址" onClick={onTap} className="cosec-row-button cosec-adress-box-button">
        <span className="cosec-adress-box-texts">
          <span className="cosec-adress-box-receiver">
            <span className="cosec-adress-box-name text-clamp-1">{adress.name ?? ''}</span>
            <span className="cosec-right-arrow-svg">{adress.mobile ?? ''}</span>
          </span>
          <span className="cosec-adress-box-place text-clamp-2">{place}</span>
        </span>
        <RightArrow />
      </button>
    </section>
  );
}

/** One line to buy: cover, title, count and the unit price in force. */
function GoodsLine({ line }: { line: ShopCarListItem }) {
  const title = line.product?.title ?? '';
  // The price is for one piece and isn't multiplied: a line of 3 at 500 cents shows the text for
  // 500, while goodsPrice adds 1500 for it. A missing count shows as 0, as it counts in the sums.
  // The listitem role relies on the list role that ProductDetail puts around the rows.
  return (
    <div role="listitem" aria-label={title} className="cosec-goods-line-listitem">
      <div className="cosec-goods-line-app-network-image-box">
        <AppNetworkImage url={coverOf(line)} width={px(160)} height={px(160)} />
      </div>
      <div className="cosec-goods-line-texts">
        <div className="cosec-goods-line-title text-clamp-2">{title}</div>
        <div className="cosec-goods-line-count-row">
          <span className="cosec-goods-line-span">数量：{line.count ?? 0}</span>
          <span className="cosec-goods-line-price-text">{priceText(priceInForce(line), { blank: false })}</span>
        </div>
      </div>
    </div>
  );
}

/** The goods, in the order they were handed over, and how many pieces they make. */
export function ProductDetail({ goods, count }: { goods: readonly ShopCarListItem[]; count: number }) {
  // No goods means no section at all, so "共 0 件" never appears, whatever count says.
  if (goods.length === 0) return null;
  // The index leads the key because two lines may carry the same ids, or none: they become
  // "0:7:31" and "1:7:31" and stay distinct. A line that moves to another position gets a new key
  // and is mounted afresh.
  return (
    <section aria-label="商品信息" className="cosec-product-detail-section">
      <div role="list">
        {goods.map((line, i) => (
          <GoodsLine key={`${i}:${line.id ?? ''}:${line.product?.id ?? ''}`} line={line} />
        ))}
      </div>
      <div className="cosec-product-detail-count">共 {count} 件</div>
    </section>
  );
}

/**
 * The value is a node rather than a string so that the freight row can hold a retry button as well
 * as a figure.
 */
function SumRow({ label, value, strong }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div className="cosec-sum-row-div">
      <span className={strong ? 'cosec-sum-strong' : undefined}>{label}</span>
      <span className={strong ? 'cosec-sum-strong cosec-sum-strong-value' : undefined}>{value}</span>
    </div>
  );
}

/** What the freight row shows: the quote, a quote that failed (with a retry), or nothing to quote yet. */
export type FreightShown = { kind: 'quoted'; cents: number } | { kind: 'failed'; retrying: boolean; onRetry: () => void } | { kind: 'none' };

/** Where a sum cannot be known yet: no figure at all rather than one without the freight. */
export const UNKNOWN_SUM = '--';

function FreightFailed({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  // While a retry runs the button is marked with aria-disabled instead of disabled, which keeps it
  // focusable for keyboard users. That attribute doesn't stop clicks, so the handler has to be
  // dropped as well, or a second tap would start another retry.
  return (
    <span className="cosec-freight-failed-span">
      <span className="cosec-goods-line-span">{retrying ? '运费计算中...' : '运费计算失败'}</span>
      <button
        type="button"
        aria-disabled={retrying || undefined}
        onClick={retrying ? undefined : onRetry}
        className="cosec-freight-failed-button"
      >
        重试
      </button>
    </span>
  );
}

/** Goods total, freight and what the order comes to (none until the freight is known). */
export function TotalScore({ price, freight, total }: { price: number; freight: FreightShown; total: number | null }) {
  // The dashes stay for the kind 'none'; the other two kinds replace them below.
  let freightValue: ReactNode = UNKNOWN_SUM;
  // A quote of 0 cents is still a quote and is drawn as a price, because the test is on the kind
  // and not on the amount.
  if (freight.kind === 'quoted') freightValue = priceText(freight.cents, { blank: false });
  else if (freight.kind === 'failed') freightValue = <FreightFailed retrying={freight.retrying} onRetry={freight.onRetry} />;
  // Nothing is added up here: for goods of 2500 and freight of 600 the caller passes 3100, and it
  // has to pass null until the freight is known. The strict null test lets a total of 0 show as a
  // price.
  return (
    <section aria-label="金额" className="cosec-total-score-sum-row-box">
      <SumRow label="商品总价" value={priceText(price, { blank: false })} />
      <SumRow label="运费" value={freightValue} />
      <SumRow label="合计" value={total === null ? `¥ ${UNKNOWN_SUM}` : priceText(total)} strong />
    </section>
  );
}

/** The remark field; what is typed is kept by the caller without drawing the page again. */
export function RemarkRow({ defaultValue, onChange }: { defaultValue: string; onChange: (text: string) => void }) {
  // The input is uncontrolled: React reads defaultValue only when the field mounts, so a later
  // change of that prop leaves the typed text alone. Each edit reports the whole text, not just
  // what was added.
  return (
    <label className="cosec-remark-row-label">
      <span className="cosec-right-arrow-svg">订单备注</span>
      <input
        type="text"
        defaultValue={defaultValue}
        placeholder="选填，请先和商家协商一致"
        onChange={(e) => onChange(e.target.value)}
        className="bare-field cosec-remark-row-input"
      />
    </label>
  );
}

function PayTypeRow({ icon, label, chosen, onTap }: { icon: string; label: string; chosen: boolean; onTap: () => void }) {
  // The chosen flag drives both aria-checked and the icon, so what is seen and what is announced
  // agree. Tapping the row already chosen still calls onTap.
  return (
    <button type="button" role="radio" aria-checked={chosen} onClick={onTap} className="cosec-row-button cosec-pay-type-row-on-tap">
      <img src={icon} alt="" width={px(36)} height={px(36)} draggable={false} className="cosec-adress-box-img" />
      <span className="cosec-pay-type-row-label">{label}</span>
      <img src={chosen ? selectIcon : unselectIcon} alt="" width={px(28)} height={px(28)} draggable={false} className="cosec-adress-box-img" />
    </button>
  );
}

/** Alipay or WeChat Pay; both are always offered. */
export function PayBox({ payType, onChange }: { payType: EnumPayType; onChange: (payType: EnumPayType) => void }) {
  // A generated id ties the heading to the radio group without clashing with other ids on the
  // page.
  const heading = useId();
  return (
    <section className="cosec-pay-box-section">
      <h2 id={heading} className="cosec-pay-box-h2">
        支付方式
      </h2>
      <div role="radiogroup" aria-labelledby={heading}>
        <PayTypeRow icon={aliPayIcon} label="支付宝支付" chosen={payType === EnumPayType.aliPay} onTap={() => onChange(EnumPayType.aliPay)} />
        <PayTypeRow icon={wechatPayIcon} label="微信支付" chosen={payType === EnumPayType.wechatPay} onTap={() => onChange(EnumPayType.wechatPay)} />
      </div>
    </section>
  );
}
