/*
 * Runs a product search in which the text field keeps its own value and React state follows only
 * on submit, clear or a tap on a past search. Both panes stay in the tree, and `shownText` picks
 * the visible one: the history while it is empty, the product list otherwise. A new search bumps
 * `gridKey`, which mounts a fresh list for the text in `lastSearch`. The list is handed
 * `onSearched`, which adds a name to the stored history.
 */
import { useEffect, useRef, useState } from 'react';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { CustomDialog } from '../../../../common/widgets/custom-dialog';
import { EmptyView } from '../../../../common/widgets/empty-view';
import { MyBoxUtils } from '../../../utils/my-box-utils';
import { ProductListWidget } from './product-list-widget';
import { SearchIcon, ShopBackButton, TrashIcon } from './shop-icons';
import './shop.css';

/** The history after a search that found something: newest first, each text once, in its old place when known. */
export function rememberSearch(history: readonly string[], name: string): string[] {
  // With ['a', 'b'], the name 'b' gives ['a', 'b'] again and 'c' gives ['c', 'a', 'b']. The result
  // is a new array either way, so the caller's history is not altered.
  return history.includes(name) ? [...history] : [name, ...history];
}

/** Searches all products by name, with the history of the searches that found something. */
export function SearchProductPage() {
  const field = useRef<HTMLInputElement>(null);
  // what the field held at the last rebuild; typing alone does not rebuild
  const [shownText, setShownText] = useState('');
  // The render reads this ref as the list's name, so it must be written before the state change
  // that causes the rebuild.
  const lastSearch = useRef('');
  const [gridKey, setGridKey] = useState(1);
  // The history lives outside React state; bumping this unused number is what makes the page read
  // it again.
  const [, setHistoryVersion] = useState(0);

  useEffect(() => {
    field.current?.focus();
  }, []);

  const submit = () => {
    const text = field.current?.value ?? '';
    // Submitting 'tea' twice keeps the mounted list. Since `clear` leaves `lastSearch` alone,
    // 'tea', clear, 'tea' also brings the same list back; submitting an empty field in between
    // resets it, and the next 'tea' searches afresh.
    if (text !== '' && text !== lastSearch.current) setGridKey((k) => k + 1);
    lastSearch.current = text;
    setShownText(text);
  };

  const searchAgain = (text: string) => {
    if (field.current) field.current.value = text;
    // Unlike `submit`, a tap on a history row mounts a new list even when the text equals the last
    // search.
    setGridKey((k) => k + 1);
    lastSearch.current = text;
    setShownText(text);
  };

  const clear = () => {
    if (field.current) field.current.value = '';
    setShownText('');
  };

  const onSearched = (name: string) => {
    const history = MyBoxUtils.productSearchHistory;
    // No rebuild is asked for here: the history pane is hidden while results show, and `clear`
    // rebuilds the page on the way back.
    if (!history.includes(name)) MyBoxUtils.productSearchHistory = rememberSearch(history, name);
  };

  const deleteHistory = async () => {
    const confirmed = await CustomDialog.showMyDialog({ title: '真的要删除历史吗' });
    if (confirmed !== true) return;
    MyBoxUtils.productSearchHistory = [];
    setHistoryVersion((v) => v + 1);
  };

  const history = MyBoxUtils.productSearchHistory;
  return (
    <div className="shop-page">
      <div className="shop-top">
        <ShopBackButton />
        <form
          className="shop-search-box"
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load a new document.
            e.preventDefault();
            submit();
          }}
        >
          <SearchIcon />
          <input
            ref={field}
            className="shop-search-input"
            // a plain text field: a search field would add the browser's own clear button (and Escape),
            // which empties the field without the page's rebuild
            type="text"
            enterKeyHint="search"
            placeholder="搜索"
            aria-label="搜索"
          />
          {shownText !== '' && (
            <button type="button" className="c-button shop-clear" aria-label="清除" onClick={clear}>
              ×
            </button>
          )}
        </form>
      </div>
      <div className="shop-body">
        <div style={{ flex: 1, minHeight: 0, display: shownText === '' ? 'block' : 'none' }}>
          {history.length === 0 ? (
            <EmptyView message="这里是空的" />
          ) : (
            <div className="search-history">
              <div className="search-history-head">
                <span>搜索历史</span>
                <button
                  type="button"
                  className="c-button search-delete"
                  aria-label="删除历史"
                  onClick={() => void deleteHistory()}
                >
                  <TrashIcon />
                </button>
              </div>
              {history.map((text, i) => (
                <button
                  key={i}
                  type="button"
                  className="c-button search-history-row"
                  onClick={() => searchAgain(text)}
                >
                  {text}
                </button>
              ))}
            </div>
          )}
        </div>
        <div style={{ flex: 1, minHeight: 0, display: shownText === '' ? 'none' : 'block' }}>
          <ProductListWidget key={gridKey} name={lastSearch.current} onSearched={onSearched} />
        </div>
      </div>
    </div>
  );
}

SearchProductPage.start = (navigator?: NavigatorState | null): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({ name: 'SearchProductPage', build: () => <SearchProductPage /> });
