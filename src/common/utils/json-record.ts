import { asT, type CastKind, type CastResult, type JsonMap } from './cast';

/** A record's JSON keys and the kind each is read as, in the order the record writes them back. */
export type FieldTable = Readonly<Record<string, Exclude<CastKind, 'list'>>>;

/** The values of a record with these fields. */
export type FieldValues<F extends FieldTable> = { -readonly [K in keyof F]: CastResult<F[K]> };

/** Reads every field of the table leniently (`asT`): a missing or unreadable value is its kind's default. */
export function readFields<F extends FieldTable>(json: JsonMap, fields: F): FieldValues<F> {
  const values: JsonMap = {};
  for (const [key, kind] of Object.entries(fields)) values[key] = asT(json[key], kind);
  return values as FieldValues<F>;
}

/**
 * The base of a record class that is its table of fields: built from the values `readFields` gives,
 * written back by `toJson` with the table's keys in its order. The subclass adds its `fromJson`
 * (which may read other members too) and what it derives from the fields.
 */
export function JsonRecord<F extends FieldTable>(fields: F) {
  class Fields {
    constructor(values: FieldValues<F>) {
      Object.assign(this, values);
    }

    toJson(): JsonMap {
      const values = this as unknown as JsonMap;
      return Object.fromEntries(Object.keys(fields).map((key) => [key, values[key]]));
    }
  }
  return Fields as unknown as new (
    values: FieldValues<F>,
  ) => Readonly<FieldValues<F>> & { toJson(): JsonMap };
}
