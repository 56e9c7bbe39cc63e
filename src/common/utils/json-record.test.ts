/*
 * Runs one small record class through reading, a derived getter and writing back.
 */
import { JsonRecord, readFields } from './json-record';

/**
 * `as const` keeps the kinds as literal types, from which the record's field types are derived.
 */
const fields = { id: 'id', name: 'string', count: 'int', price: 'double', on: 'bool' } as const;

class Item extends JsonRecord(fields) {
  static fromJson(json: Record<string, unknown>): Item {
    return new Item(readFields(json, fields));
  }

  get label(): string {
    return `${this.name} x${this.count}`;
  }
}

describe('a record read by its table of fields', () => {
  it('reads each field leniently and writes back only the table, in its order', () => {
    // Keys are out of table order, `price` is absent and `extra` is not in the table.
    const item = Item.fromJson({ on: 1, count: '3', name: 42, id: '9007199254740993', extra: 'dropped' });
    expect(item).toBeInstanceOf(Item);
    expect(item.label).toBe('42 x3');
    // an id beyond 2^53 stays digit text; a missing double is 0
    expect(JSON.stringify(item.toJson())).toBe(
      '{"id":"9007199254740993","name":"42","count":3,"price":0,"on":true}',
    );
    // Written output must read back to an equal record, so the defaults survive a second pass.
    expect(Item.fromJson(item.toJson())).toEqual(item);
  });
});
