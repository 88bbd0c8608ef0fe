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
import { warmTextStrikes } from '../../util/warm_text';
import { NO_ANSWER_LOAD_TEXT, refusedText } from '../../widget/load_failed';
import { prepareInlinePictures } from '../../widget/inline_picture';
import { showToast } from '../../widget/toast';
import { IconBox } from './icon_box';
import { priceInForce } from './ware_logic';
import './ware.css';

prepareInlinePictures([collectIcon, collectedIcon]);

// The first screen's texts at their sizes and weights (title, subtitle and price sign, struck price,
// price figures, picture counter and tabs): their fonts are looked up while the phone is idle after
// this code came, not in a product's first frame.
const FIRST_SCREEN_TEXT: readonly (readonly [number, 400 | 700])[] = [[30, 700], [28, 700], [28, 400], [48, 700], [24, 400]];
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => warmTextStrikes(FIRST_SCREEN_TEXT.map(([n, weight]) => ({ size: sp(n), weight }))), { timeout: 3000 });
}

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
