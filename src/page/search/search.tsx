import { useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import { SearchApi } from '../../api/search';
import { Layout } from '../../business_widget/layout';
import { useNavigator } from '../../platform/navigator';
import { px } from '../../util/px';
import { useLoad, type Outcome } from '../../widget/load_failed';
import { HistoricalRecord } from './historical_record';
import { keywordsOf, matchesOf } from './keywords';
import { OptionItem } from './option_item';
import { ROOM_ABOVE_BAR, SearchBar } from './search_bar';
import './search.css';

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
      <path d="M11 11l10 10M21 11L11 21" stroke="var(--white)" strokeWidth="2.5" strokeLinecap="round" />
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
        <div className={ROOM_ABOVE_BAR}>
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
              className="bare-field srch-search-input"
            />
            <button
              type="button"
              aria-label="清除"
              onClick={clear}
              className="srch-search-button"
            >
              <ClearGlyph />
            </button>
          </SearchBar>
          {isSearching ? (
            <div role="list" aria-label="搜索建议" className="srch-search">
              {matches.map((option, i) => (
                <div role="listitem" key={`${i}:${option}`}>
                  <OptionItem query={keyword} option={option} onTapped={inputGetFocus} />
                </div>
              ))}
            </div>
          ) : (
            <div className="srch-search-historical-record">
              <HistoricalRecord />
            </div>
          )}
        </div>
      }
    />
  );
}

export default Search;
