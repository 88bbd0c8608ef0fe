import { useRef, useState } from 'react';
import { CollectApi } from '../../api/collect';
import collectedIcon from '../../asset/img/ware/already_collected.svg?raw';
import collectIcon from '../../asset/img/ware/collection.svg?raw';
import { Price, StruckPrice } from '../../business_widget/product/card_parts';
import { isLoggedIn } from '../../common/persistence';
import type { WareDetail } from '../../model/ware';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { sp } from '../../util/px';
import { NO_ANSWER_LOAD_TEXT, refusedText } from '../../widget/load_failed';
import { prepareInlinePictures } from '../../widget/inline_picture';
import { showToast } from '../../widget/toast';
import { IconBox } from './icon_box';
import { priceInForce } from './ware_logic';
import './ware.css';

prepareInlinePictures([collectIcon, collectedIcon]);

// A text of the kind the first screen shows: Chinese, Latin letters and figures.
const SAMPLE_TEXT = '海南麒麟西瓜 约4kg 500g';

/**
 * Lays the first screen's texts out once, out of sight, when the phone is idle after the page's
 * code has come: the first frame of a product then finds the fonts of its bold title, its price
 * figures and its small print already chosen and measured, which on a slow phone took several ms
 * of that frame. Nothing stays in the document.
 */
export function prepareInfoText(): void {
  if (typeof document === 'undefined' || typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(
    () => {
      if (!document.body) return;
      // Built through the DOM, not as markup: the content policy allows no style attributes.
      const el = (tag: string, className: string, text: string, style: Partial<CSSStyleDeclaration> = {}) => {
        const node = document.createElement(tag);
        node.className = className;
        node.textContent = text;
        Object.assign(node.style, style);
        return node;
      };
      const probe = el('div', '', '', { position: 'fixed', top: '0', left: '0', width: '100%', visibility: 'hidden', pointerEvents: 'none' });
      probe.setAttribute('aria-hidden', 'true');
      const info = el('section', 'wd-info', '');
      const price = el('span', 'cp-price-part', '', { fontWeight: '700' });
      price.append(el('span', '', '¥ ', { fontSize: `${sp(30)}px` }), el('span', '', '29.90', { fontSize: `${sp(48)}px` }));
      info.append(el('h1', 'wd-info-title', SAMPLE_TEXT), el('p', 'wd-info-subtitle', SAMPLE_TEXT), price, el('s', 'cp-struck-price-s', '¥ 39.90', { fontSize: `${sp(28)}px` }));
      probe.append(info, el('div', 'wd-counter', '1/3'), el('button', 'wd-media-tab', '视频图片'));
      document.body.appendChild(probe);
      void probe.offsetHeight;
      probe.remove();
    },
    { timeout: 3000 },
  );
}
prepareInfoText();

/**
 * Title, subtitle, the price in force and the favourite heart. The heart starts from what the
 * product said when the block was first drawn; later redraws of the page do not change it.
 */
export function WareInfo({ detail }: { detail: WareDetail }) {
  const nav = useNavigator();
  const [isCollected, setIsCollected] = useState(() => detail.isCollect !== 2);
  // The favourite record made on this visit; its presence alone decides between adding and removing.
  const collectId = useRef<number | null>(null);
  const requesting = useRef(false);
  const price = priceInForce(detail.price, detail.promotion);

  const remove = async (recordId: number) => {
    const answer = await CollectApi.getCollectDel(recordId);
    if (answer.status === 200) {
      collectId.current = null;
      setIsCollected(false);
    } else showToast(refusedText(answer.message));
  };

  const add = async (productId: number) => {
    const answer = await CollectApi.getCollectAdd(productId);
    if (answer.status !== 200) {
      showToast(refusedText(answer.message));
      return;
    }
    collectId.current = answer.data?.id ?? null;
    setIsCollected(true);
  };

  const toggle = async () => {
    if (!isLoggedIn()) {
      void nav.push('passport#login');
      return;
    }
    const productId = detail.id;
    if (requesting.current || productId === undefined) return;
    requesting.current = true;
    try {
      if (collectId.current !== null) await remove(collectId.current);
      else if (isCollected) {
        // A favourite from an earlier visit: its record id is in the shopper's list.
        const list = await CollectApi.getCollectForIdList();
        const recordId = list.data?.find((r) => r?.productId === productId)?.id;
        if (list.status !== 200) showToast(refusedText(list.message));
        else if (recordId !== undefined) await remove(recordId);
        else await add(productId);
      } else await add(productId);
    } catch {
      showToast(NO_ANSWER_LOAD_TEXT);
    } finally {
      requesting.current = false;
    }
  };

  return (
    <section className="wd-info" aria-label="商品信息">
      <h1 className="wd-info-title">{detail.title ?? ''}</h1>
      <p className="wd-info-subtitle">{detail.subtitle ?? ''}</p>
      <div className="wd-info-bottom">
        <div className="wd-info-prices">
          <Price amount={price.amount === undefined ? '' : yuan(price.amount)} yenSize={sp(30)} amountSize={sp(48)} bold />
          {price.onSale ? <StruckPrice amount={detail.price === undefined ? '' : yuan(detail.price)} size={sp(28)} /> : null}
        </div>
        <IconBox size={48} svg={isCollected ? collectedIcon : collectIcon} label={isCollected ? '取消收藏' : '收藏'} onTap={() => void toggle()} />
      </div>
    </section>
  );
}
