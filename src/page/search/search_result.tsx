/*
 * Shows the products found for the keyword in the route arguments. The keyword feeds the page
 * load, whose view decides what is drawn: a spinner alone while loading, otherwise the bar with
 * either a retry or the pull-to-refresh list below it. One ref ties the bar to the cards: the bar
 * puts it on the cart button, and each card gets it as the place its dot flies to.
 */
import DotLoading from 'antd-mobile/es/components/dot-loading';
import { useRef, type RefObject } from 'react';
import { SearchApi } from '../../api/search';
import noProductPicture from '../../asset/img/no-product1.svg';
import { Layout } from '../../business_widget/layout';
import { ProductItem, productCardProps } from '../../business_widget/product/product_item';
import type { SeachValArgs } from '../../common/navigator_argument';
import type { GetSearchDataItem } from '../../model/search';
import { useNavigator, useRouteArgs } from '../../platform/navigator';
import { px } from '../../util/px';
import { LoadFailed, usePageLoad } from '../../widget/load_failed';
import { PullToRefresh } from '../../widget/pull_to_refresh';
import { Loading } from '../../widget/loading';
import { ROOM_ABOVE_BAR, SearchBar } from './search_bar';
import './search_result.css';

/**
 * Adding to the cart changes nothing on this page, so the cards get a callback that does nothing.
 */
const noop = () => {};

/**
 * Takes no argument, so the same dots show whatever state the pull is in.
 */
function pullText() {
  return <DotLoading color="primary" />;
}

/**
 * Null entries draw nothing but still count in the index. The key joins index and id, so a product
 * listed twice gets two distinct keys: ids 1, null, 3 give "0:1" and "2:3".
 */
function Cards({ found, cartKey }: { found: readonly (GetSearchDataItem | null)[]; cartKey: RefObject<Element | null> }) {
  return (
    <div className="sres-cards-product-item">
      {found.map((item, i) =>
        // Without an id a product can be neither opened nor added.
        item && item.id !== undefined ? (
          <ProductItem key={`${i}:${item.id}`} {...productCardProps({ ...item, id: item.id })} cartKey={cartKey} onAdded={noop} />
        ) : null,
      )}
    </div>
  );
}

/**
 * Drawn for a null answer only; an empty list goes to `Cards` and leaves just the bottom line.
 */
function NothingFound() {
  return (
    <div className="sres-nothing-found-picture">
      <img src={noProductPicture} alt="" width={px(240)} height={px(240)} draggable={false} className="sres-nothing-found-img" />
      <p className="sres-nothing-found-p">抱歉没有找到相关商品～</p>
    </div>
  );
}

/** "search#result": the products of a category name, as tall cards two to a row. */
export function SearchResult() {
  const args = useRouteArgs<SeachValArgs>();
  // The keyword is neither trimmed nor decoded, and it is both the search term and the text in the
  // box.
  const keyword = args?.value ?? '';
  const nav = useNavigator();
  // Cards receive the ref object, not its current value, because the button is not yet mounted
  // when they first render.
  const cartIconKey = useRef<HTMLButtonElement>(null);
  // A pull asks again; what is shown stays when the new answer fails.
  const { view, retry, reload: refresh } = usePageLoad(() => SearchApi.getSearchData(keyword), keyword);

  // This return must stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (view.kind === 'loading') return <Loading />;

  // The bar sits outside the failed/shown choice, so back and cart still work after a failed load.
  return (
    <Layout
      hideTitleBar
      body={
        <div className="sres-search-result-header">
          <header className={`sres-search-result-header-part ${ROOM_ABOVE_BAR}`}>
            <SearchBar onBack={() => nav.pop()} onCart={() => void nav.push('shopcart#index')} cartRef={cartIconKey} onBoxTap={() => nav.pop()}>
              <span className="sres-search-result-keyword">{keyword}</span>
            </SearchBar>
          </header>
          <div className="sres-search-result-load-failed">
            {view.kind === 'failed' ? (
              <LoadFailed text={view.text} onRetry={retry} />
            ) : (
              <PullToRefresh onRefresh={refresh} renderText={pullText}>
                <div className="sres-search-result-nothing-found">
                  {view.data === null ? <NothingFound /> : <Cards found={view.data} cartKey={cartIconKey} />}
                  <p className="sres-search-result-p">你到我的底线啦～</p>
                </div>
              </PullToRefresh>
            )}
          </div>
        </div>
      }
    />
  );
}

export default SearchResult;
