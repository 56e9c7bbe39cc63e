import { startDemo, TEST_TENANT, type RunningDemo } from '../test-server';

let demo: RunningDemo;

beforeAll(async () => {
  demo = await startDemo();
});
afterAll(() => demo.close());
beforeEach(() => demo.ctx.reset());

/** The feed's tiles of a park: title and address. */
async function tiles(parkId: number): Promise<string[]> {
  const res = await fetch(`${demo.url}/app/home/ico/list?parkId=${parkId}`, {
    headers: { tenant: TEST_TENANT },
  });
  const body = (await res.json()) as { data: { result: { title: string; linkUrl: string }[] } };
  return body.data.result.map((t) => `${t.title} ${new URL(t.linkUrl, demo.url).pathname}`);
}

describe('the home feed and the pages of the browser tests', () => {
  it("links no test page from any park's feed, unless a test asks for the links tile until the next reset", async () => {
    for (const park of [1, 3]) expect((await tiles(park)).filter((t) => t.includes('/h5/demo/'))).toEqual([]);
    await fetch(`${demo.url}/__demo/home-icons/links-tile`, { method: 'POST' });
    for (const park of [1, 3]) expect(await tiles(park)).toContain('应用内链接 /h5/demo/links.html');
    await demo.ctx.reset();
    expect((await tiles(1)).filter((t) => t.includes('/h5/demo/'))).toEqual([]);
  });
});
