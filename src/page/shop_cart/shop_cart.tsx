import { PagePlaceholder } from '../../business_widget/page_placeholder';

/** "shopcart#index": stand-in until the page is built. */
export function ShopCart() {
  return <PagePlaceholder title="购物车" />;
}

export default ShopCart;
