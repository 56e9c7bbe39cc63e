/*
 * Runs a demo server once for the whole suite and checks the icon grid over real HTTP. Each test
 * starts from a reset, because icons added through the test route stay in the server's memory and
 * would otherwise leak into the next test.
 */
import { startDemo, TEST_TENANT, type RunningDemo } from '../test-server';

let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

const titles = async (parkId: number) => {
  const res = await fetch(`${demo.url}/app/home/ico/list?parkId=${parkId}`, {
    headers: { tenant: TEST_TENANT },
  });
  const body = (await res.json()) as { data: { result: { title: string; linkUrl: string }[] } };
  return body.data.result;
};
const addIcons = (body: unknown) =>
  fetch(demo.url + '/__demo/home-icons', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('the home feed and the pages of the browser tests', () => {
  it("links no test page from any park's feed", async () => {
    for (const park of [1, 3])
      expect(
        (await titles(park)).filter((t) => new URL(t.linkUrl, demo.url).pathname.startsWith('/h5/demo/')),
      ).toEqual([]);
  });

  it('shows icons a test puts first on the default grid until the next reset; a bad park or list is refused', async () => {
    // The titles are read from the server instead of being written out here, so the test holds
    // whatever the fixture lists.
    const before = (await titles(1)).map((t) => t.title);
    expect((await addIcons({ icons: [{ title: '应用内链接' }] })).status).toBe(200);
    expect((await titles(1)).map((t) => t.title)).toEqual(['应用内链接', ...before]);
    for (const bad of [{ parkId: '1 or 1', icons: [] }, { icons: 'x' }])
      expect((await addIcons(bad)).status).toBe(400);
    // Without a second reset inside the test, the added icon would still head the list.
    demo.ctx.reset();
    expect((await titles(1)).map((t) => t.title)).toEqual(before);
  });
});
