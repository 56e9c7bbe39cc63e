/*
 * Shows one parent category's sub-categories as tabs, each with its own product grid.
 * ShopCategoryPage fetches the list by id and mounts CategoryTabs only when it is not empty. From
 * there control runs in a circle: a tapped tab asks SwipePages to jump, SwipePages reports the
 * page through onChange, and that index marks the label.
 */
import { Tabs } from 'antd-mobile';
import { useRef, useState } from 'react';
import { rootNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorState } from '../../../../platform/navigator/types';
import { EmptyView } from '../../../../common/widgets/empty-view';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import type { WholeId } from '../../../model/strict-json';
import type { CategoryInfo } from './model/category-info';
import { ProductListWidget } from './product-list-widget';
import { ShopApi } from './shop-api';
import { SearchProductPage } from './search-product-page';
import { SearchIcon, ShopBackButton } from './shop-icons';
import { SwipePages, type SwipePagesHandle } from '../../widget/swipe-pages';
import './shop.css';

/** The sub-categories as tabs over a page view; each page's grid loads when first shown and is kept. */
function CategoryTabs({ categories }: { categories: CategoryInfo[] }) {
  // Set only by SwipePages' onChange, never by the tap itself, so the marked label follows the
  // page view.
  const [current, setCurrent] = useState(0);
  const pages = useRef<SwipePagesHandle>(null);

  // activeKey stays null because the marking is done by the label's own class. Tab keys are the
  // indexes as text, so a tap on the third tab passes '2', which Number turns into 2 for jump.
  return (
    <>
      <Tabs className="shop-tabs" activeKey={null} onChange={(key) => pages.current?.jump(Number(key))}>
        {categories.map((c, i) => (
          <Tabs.Tab
            key={i}
            title={
              <span className={i === current ? 'shop-tab-label current' : 'shop-tab-label'}>{c.name}</span>
            }
          />
        ))}
      </Tabs>
      <div className="shop-gap" />
      <SwipePages
        ref={pages}
        count={categories.length}
        current={current}
        onChange={setCurrent}
        page={(i) => <ProductListWidget id={categories[i]!.id} />}
      />
    </>
  );
}

/** The sub-categories of one parent category with their products. */
export function ShopCategoryPage({ id }: { id: WholeId }) {
  // The search box is only a button: it opens SearchProductPage on the root navigator without
  // passing the id, so the search is not limited to this category.
  return (
    <div className="shop-page">
      <div className="shop-top">
        <ShopBackButton />
        <button
          type="button"
          className="c-button shop-search-box tappable"
          onClick={() => void SearchProductPage.start()}
        >
          <span>
            <SearchIcon />
            搜索
          </span>
        </button>
      </div>
      <div className="shop-body">
        <MyFutureBuilder<CategoryInfo[]>
          fetcher={() => ShopApi.getCategoryInfoList(id)}
          builder={(categories) =>
            categories.length === 0 ? (
              <EmptyView message="这里是空的" />
            ) : (
              <CategoryTabs categories={categories} />
            )
          }
        />
      </div>
    </div>
  );
}

ShopCategoryPage.start = (navigator: NavigatorState | null | undefined, id: WholeId): Promise<unknown> =>
  (navigator ?? rootNavigator()).push({
    name: 'ShopCategoryPage',
    // The id is fixed in this closure, so the page keeps its category for as long as it is open.
    build: () => <ShopCategoryPage id={id} />,
  });
