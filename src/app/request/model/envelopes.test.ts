import { RequestError } from '../request-error';
import { DataResult } from './data-result';
import { PagingList } from './paging-list';
import { ResponseBool } from './response-bool';
import { ResponseInt } from './response-int';
import { ResponseList } from './response-list';
import { ResponseNone } from './response-none';
import { ResponseObject } from './response-object';
import { ResponsePagingList } from './response-paging-list';
import { ResponseString } from './response-string';

const item = (json: Record<string, unknown>) => ({ name: json.name });

describe('where each kind takes its code and message', () => {
  // Has neither "resultCode" nor "msg". ResponseNone falls back to "code" and "message" and parses
  // the text to 200, while ResponseObject and ResponseString find nothing and give null for both.
  const textOnly = { code: '200', message: 'ok' };
  // Every key has its own value, so the result shows which one was read: 201 means "resultCode",
  // 500 means "code". The list kinds are the ones that answer 500; all kinds here take "msg" over
  // "message".
  const both = { resultCode: 201, code: 500, msg: 'm', message: 'other' };
  it.each([
    ['ResponseNone, text code and "message"', () => ResponseNone.fromJson(textOnly), 200, 'ok'],
    ['ResponseObject, text code and "message"', () => ResponseObject.fromJson(textOnly, item), null, null],
    ['ResponseString, text code and "message"', () => ResponseString.fromJson(textOnly), null, null],
    ['ResponseNone, both keys', () => ResponseNone.fromJson(both), 201, 'm'],
    ['ResponseObject, both keys', () => ResponseObject.fromJson(both, item), 201, 'm'],
    ['ResponseList, both keys', () => ResponseList.fromJson(both, item), 500, 'm'],
    ['ResponsePagingList, both keys', () => ResponsePagingList.fromJson(both, item), 500, 'm'],
    ['ResponseBool, both keys', () => ResponseBool.fromJson(both), 201, 'm'],
    ['ResponseInt, both keys', () => ResponseInt.fromJson(both), 201, 'm'],
    [
      'ResponseString, a text code that is no number',
      () => ResponseString.fromJson({ resultCode: 'x2', msg: 'm' }),
      null,
      'm',
    ],
  ])('%s', (_kind, read, code, msg) => {
    const r = read();
    expect([r.code, r.msg]).toEqual([code, msg]);
  });
});

describe('what each kind makes of a reply without result', () => {
  // There is no "code" key, which is why ResponseList answers a null code here although the others
  // read 200.
  const body = { resultCode: 200, msg: '', data: { result: null } };
  it.each([
    ['ResponseList', () => ResponseList.fromJson(body, item), null, []],
    ['ResponseBool', () => ResponseBool.fromJson(body), 200, false],
    ['ResponseString', () => ResponseString.fromJson(body), 200, ''],
    ['ResponseInt', () => ResponseInt.fromJson(body), 200, null],
  ])('%s', (_kind, read, code, result) => {
    const r = read();
    expect(r.code).toBe(code);
    expect(r.data.result).toEqual(result);
  });

  // ResponseObject is lenient about its payload: a result or data of the wrong type gives null
  // data, where the list, bool and int kinds throw.
  it.each([
    ['no data', { resultCode: 200 }],
    ['a null result', { resultCode: 200, msg: '', data: { result: null } }],
    ['a result that is no object', { resultCode: 200, data: { result: [1] } }],
    ['data that is no object', { resultCode: 200, data: 'x' }],
  ])('ResponseObject with %s has no data', (_name, json) => {
    expect(ResponseObject.fromJson(json, item).data).toBeNull();
  });

  // A null page leaves data null, so callers of the paging kind must check it; ResponseNone needs
  // no such check because its constructor always passes the placeholder.
  it('ResponsePagingList without data has none; ResponseNone always has its placeholder', () => {
    expect(ResponsePagingList.fromJson({ code: 200, data: null }, item).data).toBeNull();
    const none = ResponseNone.fromJson({ code: 200 });
    expect(none.data).not.toBeNull();
    expect(none.data.result).toEqual({});
  });
});

describe('payloads', () => {
  // The body is a JSON text and its code is a text too; ResponseObject parses both, giving the
  // number 200.
  it('ResponseObject reads its record, also from JSON text', () => {
    const text = '{"resultCode":"200","msg":"ok","data":{"result":{"name":"岚栖"}}}';
    const r = ResponseObject.fromJson(text, item);
    expect(r.code).toBe(200);
    expect(r.data?.result).toEqual({ name: '岚栖' });
  });

  it('ResponseList reads the records in order', () => {
    const r = ResponseList.fromJson({ code: 200, data: { result: [{ name: 'a' }, { name: 'b' }] } }, item);
    expect(r.data.result).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  // "total" is in the body but PagingList has no field for it, so 41 is lost.
  it('ResponsePagingList reads one page and drops the other keys of it', () => {
    const r = ResponsePagingList.fromJson(
      { code: 200, data: { result: { records: [{ name: 'a' }], current: 2, pages: 5, total: 41 } } },
      item,
    );
    expect(r.data?.result).toEqual(new PagingList([{ name: 'a' }], 2, 5));
    // An empty page is valid: pages stays 0 and is not turned into null.
    const empty = PagingList.fromJson({ records: [], current: 1, pages: 0 }, item);
    expect([empty.records, empty.current, empty.pages]).toEqual([[], 1, 0]);
  });

  // Comparing strings checks the key order as well. The code is written as "resultCode" even when
  // it was read from "code", as with 650 below, and ResponseNone writes an empty data object
  // without a "result" key.
  it('scalar kinds and ResponseNone write their JSON with the keys in order', () => {
    expect(
      JSON.stringify(ResponseBool.fromJson({ resultCode: 200, msg: 'ok', data: { result: true } }).toJson()),
    ).toBe('{"resultCode":200,"msg":"ok","data":{"result":true}}');
    expect(JSON.stringify(ResponseInt.fromJson({ resultCode: 200, data: { result: 7 } }).toJson())).toBe(
      '{"resultCode":200,"msg":null,"data":{"result":7}}',
    );
    expect(JSON.stringify(ResponseString.fromJson({ resultCode: 200, msg: 'ok' }).toJson())).toBe(
      '{"resultCode":200,"msg":"ok","data":{"result":""}}',
    );
    expect(JSON.stringify(ResponseNone.fromJson({ code: 650, message: 'x' }).toJson())).toBe(
      '{"resultCode":650,"msg":"x","data":{}}',
    );
    expect(DataResult.fromJson({ result: { name: 'n' } }, item).result).toEqual({ name: 'n' });
  });
});

describe('values of the wrong type fail the read', () => {
  // Missing values are tolerated in many places, but a present value of another type is not
  // converted: the text 'true' is no bool and 1.5 no whole number. An array does not pass as an
  // object either, so a page given as [] fails. ResponseNone does not parse a text body, so even
  // valid JSON text fails there.
  it.each([
    ['a fractional code', () => ResponseList.fromJson({ code: 200.5 }, item)],
    ['a text code where a number is due', () => ResponseBool.fromJson({ resultCode: '200' })],
    ['a message that is no text', () => ResponseNone.fromJson({ code: 200, msg: 1 })],
    [
      'a list item that is no object',
      () => ResponseList.fromJson({ code: 200, data: { result: [1] } }, item),
    ],
    ['a list result that is no list', () => ResponseList.fromJson({ code: 200, data: { result: {} } }, item)],
    [
      'a page that is no object',
      () => ResponsePagingList.fromJson({ code: 200, data: { result: [] } }, item),
    ],
    ['a page without records', () => ResponsePagingList.fromJson({ code: 200, data: { result: {} } }, item)],
    ['a bool that is text', () => ResponseBool.fromJson({ resultCode: 200, data: { result: 'true' } })],
    ['an int that is fractional', () => ResponseInt.fromJson({ resultCode: 200, data: { result: 1.5 } })],
    ['a text that is a number', () => ResponseString.fromJson({ resultCode: 200, data: { result: 1 } })],
    ['a body that is no object', () => ResponseNone.fromJson('{"code":200}')],
    ['text that is not JSON', () => ResponseObject.fromJson('<html>', item)],
  ])('%s', (_name, read) => {
    // The read runs twice: this line proves that it throws, so the catch below is sure to be
    // reached and can look at the kind.
    expect(read).toThrow(RequestError);
    try {
      read();
    } catch (error) {
      expect((error as RequestError).kind).toBe('badData');
    }
  });
});
