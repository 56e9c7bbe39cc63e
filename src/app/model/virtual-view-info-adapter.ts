/*
 * Stores a VirtualViewInfo as two numbered map fields and rebuilds it from them, refusing a
 * template whose values are not all strings.
 */
import type { TypeAdapter } from '../../platform/storage/record-codec';
import { VirtualViewInfo } from './virtual-view-info';

/** Stored type 3: field 0 `vvtemplate` (map), 1 `vvdata` (map). */
export const virtualViewInfoAdapter: TypeAdapter<VirtualViewInfo> = {
  typeId: 3,
  type: VirtualViewInfo,
  write(writer, info) {
    writer.writeFields([
      [0, info.vvtemplate],
      [1, info.vvdata],
    ]);
  },
  read(reader) {
    const fields = reader.readFields();
    const template = fields.map(0);
    // A null template skips the check and stays null; an empty map passes, since every() holds for
    // no values.
    if (template && !Object.values(template).every((v) => typeof v === 'string')) {
      throw new TypeError('Stored field 0 is not a map of texts.');
    }
    return new VirtualViewInfo(template as Record<string, string> | null, fields.map(1));
  },
};
