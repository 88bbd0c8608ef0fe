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
import { BAR_TOP, SearchBar } from './search_bar';

const GREY = '#a1a1a8';
const HEADER_HEIGHT = 206;

const noop = () => {};

function pullText() {
  return <DotLoading color="primary" />;
}

function Cards({ found, cartKey }: { found: readonly (GetSearchDataItem | null)[]; cartKey: RefObject<Element | null> }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginBottom: px(48) }}>
      {found.map((item, i) =>
        // Without an id a product can be neither opened nor added.
        item && item.id !== undefined ? (
          <ProductItem key={`${i}:${item.id}`} {...productCardProps({ ...item, id: item.id })} cartKey={cartKey} onAdded={noop} />
        ) : null,
      )}
    </div>
  );
}

function NothingFound() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: px(134) }}>
      <img src={noProductPicture} alt="" width={px(240)} height={px(240)} draggable={false} style={{ display: 'block' }} />
      <p style={{ margin: `${px(20)}px 0 0`, color: GREY, fontSize: px(28), lineHeight: 1.4 }}>抱歉没有找到相关商品～</p>
    </div>
  );
}

/** "search#result": the products of a category name, as tall cards two to a row. */
export function SearchResult() {
  const args = useRouteArgs<SeachValArgs>();
  const keyword = args?.value ?? '';
  const nav = useNavigator();
  const cartIconKey = useRef<HTMLButtonElement>(null);
  // A pull asks again; what is shown stays when the new answer fails.
  const { view, retry, reload: refresh } = usePageLoad(() => SearchApi.getSearchData(keyword), keyword);

  if (view.kind === 'loading') return <Loading />;

  return (
    <Layout
      hideTitleBar
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <header style={{ flex: 'none', boxSizing: 'border-box', height: px(HEADER_HEIGHT), paddingTop: px(BAR_TOP), background: '#fff' }}>
            <SearchBar onBack={() => nav.pop()} onCart={() => void nav.push('shopcart#index')} cartRef={cartIconKey} onBoxTap={() => nav.pop()}>
              <span style={{ overflow: 'hidden', color: '#1f1e30', fontSize: px(28), lineHeight: 1.2, whiteSpace: 'pre', textOverflow: 'ellipsis' }}>{keyword}</span>
            </SearchBar>
          </header>
          <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
            {view.kind === 'failed' ? (
              <LoadFailed text={view.text} onRetry={retry} />
            ) : (
              <PullToRefresh onRefresh={refresh} renderText={pullText}>
                <div style={{ margin: `${px(40)}px ${px(40)}px 0` }}>
                  {view.data === null ? <NothingFound /> : <Cards found={view.data} cartKey={cartIconKey} />}
                  <p style={{ margin: 0, padding: `${px(20)}px 0 ${px(40)}px`, color: GREY, fontSize: px(26), textAlign: 'center' }}>你到我的底线啦～</p>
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
