/*
 * Turns a House into a two-field stored record and back, with null fields kept as null; the house
 * list of a stored UserInfo is made of these records.
 */
import type { TypeAdapter } from '../../platform/storage/record-codec';
import { House } from './house';

/** Stored type 1: field 0 `key`, 1 `value`. */
export const houseAdapter: TypeAdapter<House> = {
  typeId: 1,
  type: House,
  write(writer, house) {
    writer.writeFields([
      [0, house.key],
      [1, house.value],
    ]);
  },
  read(reader) {
    const fields = reader.readFields();
    return new House(fields.text(0), fields.text(1));
  },
};
