/*
 * Maps the ad module's three stored classes to numbered fields and registers them with the record
 * codec. An adapter's write pairs a field number with a value and its read fetches by the same
 * number, so the numbers and type ids are the stored format: renumbering makes records already on
 * disk read wrongly. A position holds a list of plans in its field 0, so storing one relies on the
 * plan adapter too.
 */
import { registerAdapter, type TypeAdapter } from '../../platform/storage/record-codec';
import { AdPlanInfo } from '../model/ad-plan-info';
import { AdPositionInfo } from '../model/ad-position-info';
import { AdStatisticInfo } from '../model/ad-statistic-info';

const adPositionInfoAdapter: TypeAdapter<AdPositionInfo> = {
  typeId: 201,
  type: AdPositionInfo,
  write(writer, v) {
    writer.writeFields([
      [0, v.adList],
      [1, v.positionCode],
      [2, v.positionType],
      [3, v.positionWidth],
      [4, v.positionHeight],
    ]);
  },
  // An absent field becomes an empty list, empty text or 0, so the position is built without
  // nulls.
  read(reader) {
    const f = reader.readFields();
    return new AdPositionInfo({
      adList: f.listOf(0, AdPlanInfo) ?? [],
      positionCode: f.text(1) ?? '',
      positionType: f.id(2) ?? 0,
      positionWidth: f.id(3) ?? 0,
      positionHeight: f.id(4) ?? 0,
    });
  },
};

const adPlanInfoAdapter: TypeAdapter<AdPlanInfo> = {
  typeId: 202,
  type: AdPlanInfo,
  write(writer, v) {
    writer.writeFields([
      [0, v.actionType],
      [1, v.actionUrl],
      [2, v.endTime],
      [3, v.imageUrl],
      [4, v.adIdentifier],
      [5, v.receiveTargetType],
      [6, v.showSkip],
      [7, v.skipCountDown],
      [8, v.skipText],
      [9, v.startTime],
      [10, v.status],
      [11, v.position],
      [12, v.type],
      [13, v.showTimes],
      [14, v.todayShowTimes],
      [15, v.lastShowTime],
    ]);
  },
  // Only the two counters fall back to 0; the other fields pass on what the reader gives, null
  // included.
  read(reader) {
    const f = reader.readFields();
    return new AdPlanInfo({
      actionType: f.id(0),
      actionUrl: f.text(1),
      endTime: f.text(2),
      imageUrl: f.text(3),
      adIdentifier: f.text(4),
      receiveTargetType: f.id(5),
      showSkip: f.bool(6),
      skipCountDown: f.id(7),
      skipText: f.text(8),
      startTime: f.text(9),
      status: f.id(10),
      position: f.text(11),
      type: f.int(12),
      showTimes: f.int(13) ?? 0,
      todayShowTimes: f.int(14) ?? 0,
      lastShowTime: f.int(15),
    });
  },
};

const adStatisticInfoAdapter: TypeAdapter<AdStatisticInfo> = {
  typeId: 203,
  type: AdStatisticInfo,
  write(writer, v) {
    writer.writeFields([
      [0, v.adIdentifier],
      [1, v.positionCode],
      [2, v.pageUrl],
      [3, v.eventCode],
      [4, v.recordTime],
    ]);
  },
  // The constructor takes its values by position, in the same order as field numbers 0 to 4.
  read(reader) {
    const f = reader.readFields();
    return new AdStatisticInfo(f.text(0), f.text(1), f.text(2), f.int(3), f.text(4));
  },
};

/** The ad module's stored record types. */
export class StoreAdapterUtils {
  /**
   * BoxUtils.init calls this before it opens the box, so the types are registered by the time
   * stored records are read.
   */
  static _init(): void {
    registerAdapter(adPositionInfoAdapter);
    registerAdapter(adPlanInfoAdapter);
    registerAdapter(adStatisticInfoAdapter);
  }
}
