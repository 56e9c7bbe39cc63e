import type { TypeAdapter } from '../../platform/storage/record-codec';
import { ParkInfo } from './park-info';

/**
 * Stored type 2: field 0 `parkId`, 1 `parkName`, 2 `latitude`, 3 `longitude`. The index-list
 * fields are not stored: a park read back has `isShowSuspension` false and no custom tag.
 */
export const parkInfoAdapter: TypeAdapter<ParkInfo> = {
  typeId: 2,
  type: ParkInfo,
  write(writer, park) {
    writer.writeFields([
      [0, park.parkId],
      [1, park.parkName],
      [2, park.latitude],
      [3, park.longitude],
    ]);
  },
  read(reader) {
    const fields = reader.readFields();
    return new ParkInfo({
      parkId: fields.id(0),
      parkName: fields.text(1),
      latitude: fields.text(2),
      longitude: fields.text(3),
    });
  },
};
