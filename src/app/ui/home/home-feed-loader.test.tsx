/*
 * Checks that preloadHomeFeed adds link elements to a document's head only when a park is stored
 * and the page lists its chunk files. Each case builds its own document, but the stored park is
 * shared through MyBoxUtils, so it is set at the start of each case and cleared after it.
 */
import { ParkInfo } from '../../model/park-info';
import { MyBoxUtils } from '../../utils/my-box-utils';
import { preloadHomeFeed } from './home-feed-loader';

// what a build lists in its index.html (scripts/vite-chunk-files.ts)
const listed = {
  home: ['assets/home-a1.js', 'assets/pull-to-refresh-b2.js', 'assets/pull-to-refresh-c3.css'],
};

/**
 * A separate document keeps the links of one case out of the next; passing false leaves out the
 * chunk-files script.
 */
function page(withList = true): Document {
  const doc = document.implementation.createHTMLDocument();
  if (withList) {
    const list = doc.createElement('script');
    list.type = 'application/json';
    list.id = 'chunk-files';
    list.textContent = JSON.stringify(listed);
    doc.head.append(list);
  }
  return doc;
}

/**
 * Reads the href as written, not resolved against a base, and turns an empty "as" into null for
 * comparison.
 */
const links = (doc: Document) =>
  [...doc.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href'), l.as || null]);

beforeAll(() => MyBoxUtils.init());
afterEach(() => MyBoxUtils.setCurrentParkInfo(null));

describe("the home feed's preload", () => {
  it('fetches nothing without a stored park: the park chooser comes first', async () => {
    await MyBoxUtils.setCurrentParkInfo(null);
    const doc = page();
    preloadHomeFeed(doc);
    expect(links(doc)).toEqual([]);
  });

  // The second call must add nothing: three listed files give three links, not six.
  it('with a stored park fetches the home chunk’s files without running them, once', async () => {
    await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
    const doc = page();
    preloadHomeFeed(doc);
    preloadHomeFeed(doc);
    expect(links(doc)).toEqual([
      ['modulepreload', '/assets/home-a1.js', null],
      ['modulepreload', '/assets/pull-to-refresh-b2.js', null],
      // fetched, not applied: the styles come in with the feed
      ['preload', '/assets/pull-to-refresh-c3.css', 'style'],
    ]);
  });

  it('does nothing where the page lists no chunks (the dev server)', async () => {
    await MyBoxUtils.setCurrentParkInfo(new ParkInfo({ parkId: 1, parkName: '岚栖科技园' }));
    const doc = page(false);
    expect(() => preloadHomeFeed(doc)).not.toThrow();
    expect(links(doc)).toEqual([]);
  });
});
