/*
 * Runs RepairApi against a demo server that lives beside the tests. One shell serves the whole
 * file, and before each test it is reset, user 10001 signs in and a navigator is mounted. Tests of
 * the replies queue a canned body with answerNextWith just before the call that reads it. Tests of
 * the requests mostly let the demo answer by itself and look at what went out: logRequests gives
 * the URLs, captureBody the raw multipart text.
 */
import type { IncomingMessage } from 'node:http';
import { render } from '@testing-library/react';
import { Navigator } from '../../../../../platform/navigator/navigator';
import { LoadingDialogManager } from '../../../../utils/loading-dialog-manager';
import type { DemoBrowser } from '../../../../request/testing/demo-browser';
import { answerNextWith, logRequests, openShell, resetShell } from '../../../../testing/shell-test-kit';
import { RepairApi } from './repair-api';

let browser: DemoBrowser;
beforeAll(async () => {
  browser = await openShell();
});
afterAll(() => browser.close());
beforeEach(async () => {
  await resetShell(browser);
  await browser.signIn(10001);
  // the posts open the loading dialog on the root navigator
  render(<Navigator home={{ build: () => <div>home</div> }} />);
});
// The spies sit on the shared LoadingDialogManager.instance, so without this their call counts
// would run on into the next test.
afterEach(() => vi.restoreAllMocks());

/** The raw body of the next request to the path, as it arrives at the demo (read beside the demo's own reading). */
function captureBody(path: string): Promise<string> {
  // Call this before sending: the listener sees just the requests that arrive after it is
  // attached.
  return new Promise((resolve) => {
    const http = browser.demo.server.server;
    const onRequest = (req: IncomingMessage) => {
      // A request to another path leaves the listener in place, so the wait goes on until the
      // right one comes.
      if ((req.url ?? '').split('?')[0] !== path) return;
      http.off('request', onRequest);
      const chunks: Buffer[] = [];
      // Wrapping emit copies the chunks as they pass. A 'data' listener of our own would start the
      // stream flowing, and chunks could be gone before the demo begins to read.
      const emit = req.emit.bind(req) as (event: string, ...args: unknown[]) => boolean;
      req.emit = ((event: string, ...args: unknown[]) => {
        if (event === 'data') chunks.push(args[0] as Buffer);
        // latin1 turns each byte into one character, so photo bytes cannot break the text and the
        // part headers stay searchable. Chinese text does not read as itself here.
        if (event === 'end') resolve(Buffer.concat(chunks).toString('latin1'));
        return emit(event, ...args);
      }) as typeof req.emit;
    };
    http.on('request', onRequest);
  });
}

/** Names of the multipart parts in the order they were sent. */
const partNames = (body: string) => [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

describe('readers of the replies', () => {
  it('a list reply without a result: empty type lists, and no page fails the history', async () => {
    const empty = '{"code":200,"data":{}}';
    answerNextWith(browser, '/app/order/history/types', empty);
    expect(await RepairApi.getTypeInfoList()).toEqual([]);
    answerNextWith(browser, '/app/order/repair/types', empty);
    expect(await RepairApi.getRepairTypeInfoList()).toEqual([]);
    answerNextWith(browser, '/app/order/history', empty);
    await expect(RepairApi.getRepairOrderInfoList({})).rejects.toBeTruthy();
  });

  it.each([
    ['a list', '{"resultCode":200,"data":{"result":[]}}'],
    ['null', '{"resultCode":200,"data":{"result":null}}'],
    ['no data', '{"resultCode":200}'],
  ])('a detail whose result is %s gives none', async (_name, body) => {
    answerNextWith(browser, '/app/order/record/detail', body);
    expect(await RepairApi.getRepairOrderInfo(5001)).toBeNull();
  });

  it('records that are not a list fail the history', async () => {
    // An object in place of the list must reject; reading it as an empty history would hide the
    // bad reply.
    answerNextWith(browser, '/app/order/history', '{"code":200,"data":{"result":{"records":{}}}}');
    await expect(RepairApi.getRepairOrderInfoList({})).rejects.toBeTruthy();
  });
});

describe('requests', () => {
  it('the history sends the filters, then page 1 of 999, without the loading dialog', async () => {
    const loading = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
    const log = logRequests(browser);
    const orders = await RepairApi.getRepairOrderInfoList({ classType: '-1', orderStatus: '2', inDay: '7' });
    log.stop();
    // Comparing the whole array also proves that one request was enough. "-1" is sent like any
    // other value, not left out.
    expect(log.urls).toEqual(['/app/order/history?classType=-1&orderStatus=2&inDay=7&pageNo=1&pageSize=999']);
    expect(orders.map((o) => o.id)).toEqual([5006]);
    // These calls run under the same spy, so the last expectation covers all four getters.
    await RepairApi.getRepairOrderInfo(5006);
    await RepairApi.getTypeInfoList();
    await RepairApi.getRepairTypeInfoList();
    expect(loading).not.toHaveBeenCalled();
  });

  it('an evaluation posts id, the whole score and the text, in that order', async () => {
    const loading = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
    // Armed before the post and awaited after it, since the body passes while the call is running.
    const body = captureBody('/app/order/comment');
    expect(await RepairApi.voteRepairOrder(5006, '', 3.9)).toBe(true);
    expect(loading).toHaveBeenCalledTimes(1);
    const sent = await body;
    expect(partNames(sent)).toEqual(['id', 'score', 'content']);
    // 3.9 goes out as 3: the fraction is cut off, where rounding would give 4.
    expect(sent).toMatch(/name="score"\r\n\r\n3\r\n/);
    // the demo takes one evaluation per order
    expect(await RepairApi.voteRepairOrder(5006, '', 4)).toBe(false);
  });

  it.each([
    ['without photos', 0, ['subClassId', 'adress', 'description']],
    ['with four photos', 4, ['subClassId', 'adress', 'description', 'file0', 'file1', 'file2', 'file3']],
  ])('a report %s sends its parts in order and answers the new order', async (_name, n, names) => {
    // The last byte is the index, so no two files have the same content.
    const files = Array.from(
      { length: n },
      (_, i) => new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, i])], `p${i}.png`),
    );
    const loading = vi.spyOn(LoadingDialogManager.instance, 'showLoadingDialog');
    const body = captureBody('/app/order/sub/add');
    const order = await RepairApi.reportRepairOrder(1, 'A栋', '漏水', files);
    const sent = await body;
    expect(partNames(sent)).toEqual(names);
    // Four files are named p0 to p3, so p3.png is the last. The File objects are made without a
    // type, so image/png is not copied from them.
    if (n > 0) expect(sent).toContain('filename="p3.png"\r\nContent-Type: image/png');
    expect(loading).toHaveBeenCalledTimes(1);
    expect(order).toMatchObject({ orderStatus: 0, adress: '1203', description: '漏水' });
  });

  it('a refused report answers none', async () => {
    // A refusal comes back as null and does not reject, so callers have to check the result.
    expect(await RepairApi.reportRepairOrder(1, 'H-301', '漏水', [])).toBeNull();
  });
});
