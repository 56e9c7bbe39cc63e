/*
 * Tests the shop's data layer: first the records and pure helpers on plain values, then ShopApi
 * against a demo browser with the app rendered. The second group shares one browser, which is
 * reset before each test, and checks both the addresses sent and how replies are read. Canned
 * replies cover bodies that lack the expected result.
 */
import { render } from '@testing-library/react';
import type { DemoBrowser } from '../../../request/testing/demo-browser';
import { answerNextWith, logRequests, openShell, resetShell } from '../../../testing/shell-test-kit';
import { MyApp } from '../../../my-app';
import { CategoryInfo } from './model/category-info';
import { ProductInfo } from './model/product-info';
import { productAddress } from './product-list-widget';
import { rememberSearch } from './search-product-page';
import { ShopApi } from './shop-api';

describe('records', () => {
  it.each<[string, Record<string, unknown>, Partial<CategoryInfo>]>([
    [
      'an id of digits',
      { id: '121', name: '会议服务', url: 'https://x/y.svg' },
      { id: 121, image: 'https://x/y.svg' },
    ],
    ['no picture', { id: 5 }, { url: '', image: '', name: '' }],
  ])('a category with %s', (_name, json, expected) => {
    // toMatchObject compares only the listed fields. The id arrives as the text '121' and must
    // come out as a number, and image must carry the same address as url.
    expect(CategoryInfo.fromJson(json)).toMatchObject(expected);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a short name', { shortName: '短', name: '长名' }, '短'],
    ['an empty short name', { shortName: '', name: '长名' }, '长名'],
    ['neither', {}, ''],
  ])('the title of a product with %s', (_name, json, title) => {
    expect(ProductInfo.fromJson(json).title).toBe(title);
  });

  it('a product writes its eleven keys in order', () => {
    // Object.keys lists these names in the order toJson adds them, and toEqual on arrays is strict
    // about order, so a moved key fails as well as a lost one.
    expect(Object.keys(ProductInfo.fromJson({ id: 1 }).toJson())).toEqual([
      'id',
      'type',
      'name',
      'subtitle',
      'shortName',
      'price',
      'categoryId',
      'iocnUrl',
      'goodsUrl',
      'priceUnit',
      'discountPrice',
    ]);
  });

  it.each<[string, Partial<ProductInfo>, string | null]>([
    [
      'type 1 opens the app page by id, whatever its address',
      { type: 1, id: 42, goodsUrl: 'https://x' },
      'https://api/h5/find/index#/service/42',
    ],
    [
      'type 0 opens its own address',
      { type: 0, goodsUrl: 'https://shop.example/1' },
      'https://shop.example/1',
    ],
    ['type 0 without an address opens nothing', { type: 0, goodsUrl: ' ' }, null],
  ])('%s', (_name, fields, address) => {
    // The base ends in a slash and the expected address has just one there. In the last row a
    // goodsUrl of one space counts as no address, so the result is null.
    expect(productAddress(new ProductInfo(fields), 'https://api/')).toBe(address);
  });

  it('the history keeps the newest first and each text once', () => {
    let h: string[] = [];
    // Step by step: ['会议'], then ['打印', '会议'], then unchanged for the repeated '会议', then ' 空格 '
    // in front with its spaces kept.
    for (const s of ['会议', '打印', '会议', ' 空格 ']) h = rememberSearch(h, s);
    expect(h).toEqual([' 空格 ', '打印', '会议']);
  });
});

describe('ShopApi', () => {
  let browser: DemoBrowser;
  beforeAll(async () => {
    browser = await openShell();
  });
  afterAll(() => browser.close());
  beforeEach(async () => {
    await resetShell(browser);
    render(<MyApp home={{ name: 'home', build: () => <div>首页</div> }} />);
  });

  it('sends the product queries with bare keys, and nothing without id and name', async () => {
    const log = logRequests(browser);
    // Called after logging starts, so a request sent by mistake would show up as an extra address
    // below.
    expect(await ShopApi.getProductInfoList(null, '')).toEqual([]);
    const inCategory = await ShopApi.getProductInfoList(121, null);
    const found = await ShopApi.getProductInfoList(null, '会议 室');
    log.stop();
    // A null parameter is sent as a bare key without an equals sign, and the space in the name
    // becomes %20, not a plus.
    expect(log.urls).toEqual([
      '/app/service/queryManage?id=121&name&pageNo=1&pageSize',
      '/app/service/queryManage?id&name=%E4%BC%9A%E8%AE%AE%20%E5%AE%A4&pageNo=1&pageSize',
    ]);
    expect(inCategory.length).toBeGreaterThan(0);
    // A search that matches nothing is an empty list, not a failure.
    expect(found).toEqual([]);
  });

  it('categories: the parent’s sub-categories; a reply without a result is an empty list', async () => {
    expect((await ShopApi.getCategoryInfoList(12)).map((c) => c.name)).toEqual([
      '会议服务',
      '办公用品',
      '企业服务',
      '即将上线',
    ]);
    // Set only after the first call, which needs the demo's usual answer.
    answerNextWith(browser, '/app/service/queryCategory', '{"code":200,"data":{}}');
    expect(await ShopApi.getCategoryInfoList(12)).toEqual([]);
  });

  it('products: a reply without a page fails', async () => {
    // The same body that gives an empty list for categories must reject here: a missing page
    // differs from a page with no records.
    answerNextWith(browser, '/app/service/queryManage', '{"code":200,"data":{}}');
    await expect(ShopApi.getProductInfoList(121, null)).rejects.toThrow();
  });
});
