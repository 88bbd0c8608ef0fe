import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { SearchApi } from '../../api/search';
import { Layout } from '../../business_widget/layout';
import { useNavigator } from '../../platform/navigator';
import { px, sp } from '../../util/px';
import { useLoad, type Outcome } from '../../widget/load_failed';
import { HistoricalRecord } from './historical_record';
import { keywordsOf, matchesOf } from './keywords';
import { OptionItem } from './option_item';
import { BAR_TOP, SearchBar } from './search_bar';

const NO_KEYWORDS: readonly string[] = [];

/**
 * Makes the suggestion dictionary, once per visit. A refused or unanswered category request
 * leaves it empty: typing then suggests nothing, and the page says nothing about it.
 */
async function loadKeywords(): Promise<Outcome<string[]>> {
  let keywords: string[] = [];
  try {
    const answer = await SearchApi.getSearchList();
    if (answer.status === 200) keywords = keywordsOf(answer.data);
  } catch {
    return { ok: false, text: '' };
  }
  // The history answer is shown nowhere. It is asked for once the dictionary is made and not
  // waited for, so a slow or failing history request can neither hold up nor undo the suggestions.
  SearchApi.getSearchHistory().catch(() => {});
  return { ok: true, data: keywords };
}

function ClearGlyph() {
  return (
    <svg width={px(32)} height={px(32)} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <circle cx="16" cy="16" r="14" fill="#c8c8cc" />
      <path d="M11 11l10 10M21 11L11 21" stroke="#fff" strokeWidth="2.5" strokeLinecap="round" />
    </svg>
  );
}

/** "search#index": category names as suggestions while the shopper types. */
export function Search() {
  const nav = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  const [keyword, setKeyword] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [matches, setMatches] = useState<string[]>([]);

  // Read at the next keystroke: a refused or unanswered dictionary suggests nothing.
  const { view: dictionary } = useLoad(loadKeywords);
  const keywords = dictionary.kind === 'shown' ? dictionary.data : NO_KEYWORDS;
  useEffect(() => field.current?.focus(), []);

  // Also run on the way back from the results, while the page is becoming visible again.
  const inputGetFocus = useCallback(() => requestAnimationFrame(() => field.current?.focus()), []);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const value = e.target.value;
    setText(value);
    setIsSearching(value !== '');
    setKeyword(value);
    setMatches(matchesOf(keywords, value));
  };

  const clear = () => {
    setText('');
    setIsSearching(false);
    // The pointer-down on the icon took the focus away; typing goes on in the same field.
    inputGetFocus();
  };

  return (
    <Layout
      hideTitleBar
      body={
        <div style={{ paddingTop: px(BAR_TOP) }}>
          <SearchBar onBack={() => nav.pop()} onCart={() => void nav.push('shopcart#index')}>
            <input
              ref={field}
              type="text"
              value={text}
              onChange={onChange}
              placeholder="请搜索"
              aria-label="搜索商品分类"
              enterKeyHint="search"
              autoComplete="off"
              style={{
                flex: '1 1 auto',
                minWidth: 0,
                height: '100%',
                padding: 0,
                border: 0,
                outline: 'none',
                background: 'transparent',
                color: '#1f1e30',
                fontSize: sp(28),
                fontFamily: 'inherit',
              }}
            />
            <button
              type="button"
              aria-label="清除"
              onClick={clear}
              style={{ display: 'flex', flex: 'none', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, padding: 0, border: 0, background: 'transparent' }}
            >
              <ClearGlyph />
            </button>
          </SearchBar>
          {isSearching ? (
            <div role="list" aria-label="搜索建议" style={{ width: px(750), maxWidth: '100%', height: px(750), overflowY: 'auto', overscrollBehavior: 'contain' }}>
              {matches.map((option, i) => (
                <div role="listitem" key={`${i}:${option}`}>
                  <OptionItem query={keyword} option={option} onTapped={inputGetFocus} />
                </div>
              ))}
            </div>
          ) : (
            <div style={{ marginTop: px(50) }}>
              <HistoricalRecord />
            </div>
          )}
        </div>
      }
    />
  );
}

export default Search;
