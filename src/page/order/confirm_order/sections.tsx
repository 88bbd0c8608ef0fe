import { useId, type CSSProperties, type ReactNode } from 'react';
import aliPayIcon from '../../../asset/img/icon/ali_pay.svg';
import selectIcon from '../../../asset/img/icon/select.svg';
import unselectIcon from '../../../asset/img/icon/unselect.svg';
import wechatPayIcon from '../../../asset/img/icon/wechat_pay.svg';
import addIcon from '../../../asset/img/order/add_icon.svg';
import { clampLines } from '../../../business_widget/product/card_parts';
import { EnumPayType } from '../../../common/enum';
import type { AdressModuleDetail } from '../../../model/adress_module';
import type { ShopCarListItem } from '../../../model/cart';
import type { OrderExpress } from '../../../model/order';
import { cssColor } from '../../../util/color';
import { priceText } from '../../../util/money';
import { px, sp } from '../../../util/px';
import { AppNetworkImage } from '../../../widget/app_network_image';
import { coverOf, deliveryDate, priceInForce } from './order_sums';

// The blocks of the confirmation page, top to bottom.

export const TEXT = cssColor(0xff1f1e30);
export const GREY = cssColor(0xffa1a1a8);
export const RED = cssColor(0xffe71f19);
const LINE = cssColor(0xffeeeeee);
const SIDE = 40;

/** The light grey band between two sections. */
export function Band() {
  return <div aria-hidden="true" style={{ height: px(20), background: cssColor(0xfff5f5f5) }} />;
}

/** A grey chevron pointing right: the row opens something. */
function RightArrow() {
  return (
    <svg width={px(28)} height={px(28)} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ flex: 'none' }}>
      <path d="M9 5l7 7-7 7" fill="none" stroke={GREY} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const tapRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
  margin: 0,
  border: 0,
  background: 'transparent',
  color: TEXT,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
  WebkitTapHighlightColor: 'transparent',
};

/** The delivery address, or the prompt to add one; the delivery day while a quote is here. */
export function AdressBox({ adress, orderExpress, onTap }: { adress: AdressModuleDetail | null; orderExpress: OrderExpress | null; onTap: () => void }) {
  if (!adress) {
    return (
      <button type="button" onClick={onTap} style={{ ...tapRow, gap: px(20), height: px(140), padding: `0 ${px(SIDE)}px` }}>
        <img src={addIcon} alt="" width={px(48)} height={px(48)} draggable={false} style={{ display: 'block', flex: 'none' }} />
        <span style={{ flex: '1 1 auto', fontSize: sp(30) }}>完善你的收货信息</span>
        <RightArrow />
      </button>
    );
  }
  const days = orderExpress?.deliveryTime;
  const place = [adress.provinceName, adress.cityName, adress.areaName, adress.detail].map((p) => p ?? '').join('  ');
  return (
    <section aria-label="收货信息">
      {orderExpress && typeof days === 'number' ? (
        <div style={{ display: 'flex', alignItems: 'center', height: px(88), margin: `0 ${px(SIDE)}px`, borderBottom: `1px solid ${LINE}`, fontSize: sp(28) }}>
          <span style={{ flex: '1 1 auto', color: TEXT }}>配送时间</span>
          <span style={{ fontWeight: 700, color: TEXT }}>预计{deliveryDate(days)}送达</span>
        </div>
      ) : null}
      <button type="button" aria-label="更换收货地址" onClick={onTap} style={{ ...tapRow, gap: px(20), padding: `${px(30)}px ${px(SIDE)}px` }}>
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <span style={{ display: 'flex', gap: px(24), fontSize: sp(30), fontWeight: 700, lineHeight: 1.4 }}>
            <span style={{ ...clampLines(1), minWidth: 0 }}>{adress.name ?? ''}</span>
            <span style={{ flex: 'none' }}>{adress.mobile ?? ''}</span>
          </span>
          <span style={{ marginTop: px(10), color: GREY, fontSize: sp(26), lineHeight: 1.4, whiteSpace: 'pre-wrap', ...clampLines(2) }}>{place}</span>
        </span>
        <RightArrow />
      </button>
    </section>
  );
}

/** One line to buy: cover, title, count and the unit price in force. */
function GoodsLine({ line }: { line: ShopCarListItem }) {
  const title = line.product?.title ?? '';
  return (
    <div role="listitem" aria-label={title} style={{ display: 'flex', gap: px(20), padding: `${px(20)}px 0` }}>
      <div style={{ flex: 'none', width: px(160), height: px(160), overflow: 'hidden', borderRadius: px(5), background: cssColor(0xfff5f5f5) }}>
        <AppNetworkImage url={coverOf(line)} width={px(160)} height={px(160)} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-between', flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ color: TEXT, fontSize: sp(28), fontWeight: 700, lineHeight: 1.4, ...clampLines(2) }}>{title}</div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: sp(26) }}>
          <span style={{ color: GREY }}>数量：{line.count ?? 0}</span>
          <span style={{ color: TEXT, fontSize: sp(30), fontWeight: 700 }}>{priceText(priceInForce(line), { blank: false })}</span>
        </div>
      </div>
    </div>
  );
}

/** The goods, in the order they were handed over, and how many pieces they make. */
export function ProductDetail({ goods, count }: { goods: readonly ShopCarListItem[]; count: number }) {
  if (goods.length === 0) return null;
  return (
    <section aria-label="商品信息" style={{ padding: `${px(10)}px ${px(SIDE)}px ${px(20)}px` }}>
      <div role="list">
        {goods.map((line, i) => (
          <GoodsLine key={`${i}:${line.id ?? ''}:${line.product?.id ?? ''}`} line={line} />
        ))}
      </div>
      <div style={{ paddingTop: px(10), color: TEXT, fontSize: sp(26), textAlign: 'right' }}>共 {count} 件</div>
    </section>
  );
}

function SumRow({ label, value, strong }: { label: string; value: ReactNode; strong?: boolean }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: px(80), fontSize: sp(28), color: TEXT }}>
      <span style={{ fontWeight: strong ? 700 : undefined }}>{label}</span>
      <span style={strong ? { fontWeight: 700, color: RED } : undefined}>{value}</span>
    </div>
  );
}

/** What the freight row shows: the quote, a quote that failed (with a retry), or nothing to quote yet. */
export type FreightShown = { kind: 'quoted'; cents: number } | { kind: 'failed'; retrying: boolean; onRetry: () => void } | { kind: 'none' };

/** Where a sum cannot be known yet: no figure at all rather than one without the freight. */
export const UNKNOWN_SUM = '--';

function FreightFailed({ retrying, onRetry }: { retrying: boolean; onRetry: () => void }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: px(16) }}>
      <span style={{ color: GREY }}>{retrying ? '运费计算中...' : '运费计算失败'}</span>
      <button
        type="button"
        aria-disabled={retrying || undefined}
        onClick={retrying ? undefined : onRetry}
        style={{ padding: `${px(6)}px ${px(20)}px`, border: `1px solid ${RED}`, borderRadius: px(30), background: 'transparent', color: RED, font: 'inherit', fontSize: sp(24), cursor: 'pointer' }}
      >
        重试
      </button>
    </span>
  );
}

/** Goods total, freight and what the order comes to (none until the freight is known). */
export function TotalScore({ price, freight, total }: { price: number; freight: FreightShown; total: number | null }) {
  let freightValue: ReactNode = UNKNOWN_SUM;
  if (freight.kind === 'quoted') freightValue = priceText(freight.cents, { blank: false });
  else if (freight.kind === 'failed') freightValue = <FreightFailed retrying={freight.retrying} onRetry={freight.onRetry} />;
  return (
    <section aria-label="金额" style={{ padding: `${px(10)}px ${px(SIDE)}px` }}>
      <SumRow label="商品总价" value={priceText(price, { blank: false })} />
      <SumRow label="运费" value={freightValue} />
      <SumRow label="合计" value={total === null ? `¥ ${UNKNOWN_SUM}` : priceText(total)} strong />
    </section>
  );
}

/** The remark field; what is typed is kept by the caller without drawing the page again. */
export function RemarkRow({ defaultValue, onChange }: { defaultValue: string; onChange: (text: string) => void }) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: px(30), height: px(100), padding: `0 ${px(SIDE)}px`, color: TEXT, fontSize: sp(28) }}>
      <span style={{ flex: 'none' }}>订单备注</span>
      <input
        type="text"
        defaultValue={defaultValue}
        placeholder="选填，请先和商家协商一致"
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: '1 1 auto', minWidth: 0, height: '100%', padding: 0, border: 0, outline: 'none', background: 'transparent', color: TEXT, font: 'inherit', fontSize: sp(28) }}
      />
    </label>
  );
}

function PayTypeRow({ icon, label, chosen, onTap }: { icon: string; label: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={chosen} onClick={onTap} style={{ ...tapRow, gap: px(20), height: px(100), padding: 0 }}>
      <img src={icon} alt="" width={px(36)} height={px(36)} draggable={false} style={{ display: 'block', flex: 'none' }} />
      <span style={{ flex: '1 1 auto', fontSize: sp(28) }}>{label}</span>
      <img src={chosen ? selectIcon : unselectIcon} alt="" width={px(28)} height={px(28)} draggable={false} style={{ display: 'block', flex: 'none' }} />
    </button>
  );
}

/** Alipay or WeChat Pay; both are always offered. */
export function PayBox({ payType, onChange }: { payType: EnumPayType; onChange: (payType: EnumPayType) => void }) {
  const heading = useId();
  return (
    <section style={{ padding: `${px(20)}px ${px(SIDE)}px 0` }}>
      <h2 id={heading} style={{ margin: 0, padding: `${px(10)}px 0`, color: TEXT, fontSize: sp(28), fontWeight: 700, lineHeight: 1.4 }}>
        支付方式
      </h2>
      <div role="radiogroup" aria-labelledby={heading}>
        <PayTypeRow icon={aliPayIcon} label="支付宝支付" chosen={payType === EnumPayType.aliPay} onTap={() => onChange(EnumPayType.aliPay)} />
        <PayTypeRow icon={wechatPayIcon} label="微信支付" chosen={payType === EnumPayType.wechatPay} onTap={() => onChange(EnumPayType.wechatPay)} />
      </div>
    </section>
  );
}
