import { useRef, type MouseEvent, type RefObject } from 'react';
import { WareDetailArgs } from '../../common/navigator_argument';
import type { ProductPromotion } from '../../model/home';
import { useNavigator } from '../../platform/navigator';
import { yuan } from '../../util/money';
import { PromotionFormat } from '../../util/promotion_format';
import { px, sp } from '../../util/px';
import { AppNetworkImage } from '../../widget/app_network_image';
import { addToCart, CartButtonPresets, type CartButtonChoices } from '../add_to_cart';
import { CartIconButton, Price, SaleTag, SoldOutDisc, SoldOutVeil, StruckPrice } from './card_parts';
import './product_item.css';

type Promotions = readonly (ProductPromotion | null | undefined)[] | null | undefined;

export interface ProductItemProps {
  /** The cover picture (the first of the product's pictures). */
  image: string;
  title: string;
  subtitle: string;
  /** The price in yuan as text, "12.5". */
  priceText: string;
  id: number;
  /** The page's cart icon, where the dot lands. */
  cartKey: RefObject<Element | null>;
  /** Run after a successful add; pages that need nothing pass an empty function. */
  onAdded: () => void;
  promotion: Promotions;
  /** Pieces of the product already in the cart: a badge on the cart button from 1 on. */
  cartCount?: number | null;
  /**
   * A veil with "已抢光" over the whole card: the cart button beneath it cannot be reached, and a
   * tap on the veil still opens the product.
   */
  soldOut?: boolean;
  /** The add-to-cart choices of the place the card is shown in; the search results' by default. */
  cartButton?: CartButtonChoices;
}

/** What a reply record of a product (a search hit, a recommendation…) gives the card. */
export interface ProductCardSource {
  id: number;
  title?: string;
  subtitle?: string;
  /** Cents. */
  price?: number;
  /** Comma-separated picture URLs; the first is the cover. */
  viewpagerUrl?: string;
  promotion?: Promotions;
}

/** The card's product fields from a record: the cover picture, the texts, the price in yuan. */
export function productCardProps(p: ProductCardSource): Pick<ProductItemProps, 'image' | 'title' | 'subtitle' | 'priceText' | 'id' | 'promotion'> {
  return {
    image: p.viewpagerUrl?.split(',')[0] ?? '',
    title: p.title ?? '',
    subtitle: p.subtitle ?? '',
    priceText: p.price === undefined ? '' : yuan(p.price),
    id: p.id,
    promotion: p.promotion,
  };
}

/** Design height of the card: picture, texts, the sale tag while a promotion is in force, price row. */
export function productItemDesignHeight(promotion: Promotions): number {
  return 325 + 120 + (PromotionFormat.formatList(promotion).length > 0 ? 32 : 0) + 80;
}

/** The tall product card for a grid of two columns: picture, texts, price, cart button. */
export function ProductItem({ image, title, subtitle, priceText, id, cartKey, onAdded, promotion, cartCount, soldOut = false, cartButton = CartButtonPresets.productItem }: ProductItemProps) {
  const nav = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const inForce = PromotionFormat.formatList(promotion);
  const sale = inForce[0]?.promotionPrice;
  const price = inForce.length > 0 && sale !== undefined ? yuan(sale) : priceText;

  const openProduct = () => void nav.push('ware#detail', new WareDetailArgs(id));
  const add = (e: MouseEvent) => {
    e.stopPropagation();
    void addToCart({ ...cartButton, productId: id, origin: button, targetKey: cartKey, onAdded, navigator: nav });
  };

  return (
    <article
      aria-label={title}
      onClick={openProduct}
      // A card stretched to its row's height (its neighbour carries the sale tag) keeps its price
      // at the foot, beside its cart button and level with the neighbour's.
      className="pi-product-item-article"
    >
      <div className="pi-product-item-picture">
        {image ? <AppNetworkImage url={image} width={px(324)} height={px(325)} fit="fill" /> : null}
      </div>
      <div className="pi-product-item-part">
        <div className="pi-product-item-title text-clamp-2">{title}</div>
        <div className="pi-product-item-subtitle text-clamp-1">{subtitle}</div>
      </div>
      {inForce.length > 0 ? <SaleTag text="限时抢购" width={112} height={32} radius={18} fontSize={20} className="pi-sale-tag" /> : null}
      <div className="pi-product-item-price">
        <Price amount={price} yenSize={sp(24)} amountSize={sp(30)} bold />
        {inForce.length > 0 ? <StruckPrice amount={priceText} size={sp(24)} /> : null}
      </div>
      <div className="pi-product-item-cart">
        <CartIconButton buttonRef={button} onClick={soldOut ? undefined : add} count={cartCount} />
      </div>
      {soldOut ? (
        <SoldOutVeil alpha={0x64}>
          <SoldOutDisc />
        </SoldOutVeil>
      ) : null}
    </article>
  );
}
