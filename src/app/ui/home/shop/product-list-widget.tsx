/*
 * Loads the products of a category or a search and lays them out in two columns, each tile with
 * picture, title and price. The list goes from `ShopApi` through the future builder to the tiles,
 * and a tap on a tile opens the product's web page if it has one. Tile sizes are computed from the
 * app's width, so padding and picture size have to be changed together.
 */
import { ScreenUtils } from '../../../../common/utils/screen-utils';
import { CachedImage } from '../../../../common/widgets/cached-image';
import { EmptyView } from '../../../../common/widgets/empty-view';
import { MyFutureBuilder } from '../../../../common/widgets/my-future-builder';
import { MyText } from '../../../../common/widgets/my-text';
import { Tapper } from '../../../../common/widgets/tapper';
import { Settings } from '../../../config/settings';
import type { WholeId } from '../../../model/strict-json';
import { RequestManager } from '../../../request/request-manager';
import { UrlUtils } from '../../../utils/url-utils';
import { HomePages } from '../home-pages';
import type { ProductInfo } from './model/product-info';
import { ShopApi } from './shop-api';
import './shop.css';

/** The web page of a product: the app's own page for type 1, else its own address; null when it has none. */
export function productAddress(product: ProductInfo, apiBaseUrl: string): string | null {
  // The id is put straight after the path, so id 7 ends in "service/7". Nothing is inserted after
  // the base either, so it has to bring its own closing slash.
  if (product.type === 1) return apiBaseUrl + 'h5/find/index#/service/' + String(product.id);
  // Trimming serves the blank test alone; an address that is not blank is returned as it came.
  return product.goodsUrl.trim() === '' ? null : product.goodsUrl;
}

function PriceLine({ product }: { product: ProductInfo }) {
  const { discountPrice, priceUnit } = product;
  if (discountPrice === '' && priceUnit === '') return null;
  // With both texts, the first is red and the second is weak and struck through, like an old
  // price. With `priceUnit` alone, that text is the price itself and stays red and unstruck.
  const struck = discountPrice !== '';
  return (
    <div className="product-price">
      {discountPrice !== '' && <span style={{ color: '#E2483D' }}>{discountPrice}</span>}
      {priceUnit !== '' && (
        <span
          style={{
            color: struck ? 'var(--app-text-weak)' : '#E2483D',
            textDecoration: struck ? 'line-through' : undefined,
          }}
        >
          {priceUnit}
        </span>
      )}
    </div>
  );
}

function Tile({ product, index, width }: { product: ProductInfo; index: number; width: number }) {
  // Takes off the two side paddings set below, 15 outside and 7.5 towards the middle. At a width
  // of 200 the square picture is 177.5, and the gap between the columns is 7.5 + 7.5 = 15.
  const side = width - 15 - 7.5;
  // The grid fills row by row, so even indexes are on the left; likewise indexes 0 and 1 form the
  // first row and get the top margin.
  const left = index % 2 === 0;
  const open = () => {
    // Read at the tap, so a base address set after rendering is used; an empty one falls back to
    // the settings.
    const address = productAddress(product, RequestManager.baseUrl || Settings.apiBaseUrl);
    // A product without an address still takes the tap, but nothing opens.
    if (address !== null) void HomePages.openWebPage(address);
  };
  return (
    <Tapper
      className="product-tile"
      onTap={open}
      style={{
        width,
        paddingLeft: left ? 15 : 7.5,
        paddingRight: left ? 7.5 : 15,
        marginTop: index < 2 ? 10 : 0,
      }}
    >
      <CachedImage url={UrlUtils.getFullImageUrl(product.iocnUrl)} width={side} height={side} fit="cover" />
      <MyText text={product.title} size={13} maxLines={5} color="#333333" style={{ marginTop: 6 }} />
      <PriceLine product={product} />
    </Tapper>
  );
}

export interface ProductListWidgetProps {
  id?: WholeId | null;
  name?: string | null;
  /** Called with the name of a search that found something. */
  onSearched?: (name: string) => void;
}

/** A two-column grid of a category's products, or of a search's; it loads once, when first built. */
export function ProductListWidget({ id, name, onSearched }: ProductListWidgetProps) {
  const fetch = async () => {
    const products = await ShopApi.getProductInfoList(id, name);
    // Told only for a search with a name and at least one result, so empty searches and plain
    // category lists are not reported. It runs before the products are handed to the builder.
    if (products.length > 0 && onSearched && name) onSearched(name);
    return products;
  };
  return (
    <MyFutureBuilder<ProductInfo[]>
      fetcher={fetch}
      builder={(products) => {
        if (products.length === 0) return <EmptyView message="这里是空的" />;
        // half of the app's column, whatever the layout gives
        const width = ScreenUtils.width / 2;
        return (
          <div className="product-grid">
            {products.map((p, i) => (
              <Tile key={i} product={p} index={i} width={width} />
            ))}
          </div>
        );
      }}
    />
  );
}
