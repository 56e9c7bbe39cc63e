/*
 * Reads and writes one payment notice through a single table of keys and kinds, so the casts on
 * reading and the key order on writing both come from that table.
 */
import type { JsonMap } from '../../../../../common/utils/cast';
import type { WholeId } from '../../../../model/strict-json';
import { readFields, writeFields, type Fields } from './bill-info';

/**
 * Both directions copy by name, so a field of the class that has no row here is neither read nor
 * written.
 */
const noticeFields = [
  ['companyBillId', 'id'],
  ['createTime', 'id'],
  ['createUid', 'id'],
  ['htmlContent', 'string'],
  ['htmlContent2', 'string'],
  ['id', 'id'],
  ['isRead', 'id'],
  ['month', 'id'],
  ['status', 'id'],
  ['updateTime', 'id'],
  ['updateUid', 'id'],
] as const satisfies Fields;

/** The payment notice of a month, as two HTML documents. */
export class BillNoticeInfo {
  companyBillId: WholeId = 0;
  createTime: WholeId = 0;
  createUid: WholeId = 0;
  /** The water and electricity notice. */
  htmlContent = '';
  /** The service-fee notice. */
  htmlContent2 = '';
  id: WholeId = 0;
  isRead: WholeId = 0;
  month: WholeId = 0;
  status: WholeId = 0;
  updateTime: WholeId = 0;
  updateUid: WholeId = 0;

  static fromJson(json: JsonMap): BillNoticeInfo {
    // Each field's initial value is overwritten, even for a key the json lacks: the table's casts
    // then run on undefined.
    return Object.assign(new BillNoticeInfo(), readFields(json, noticeFields));
  }

  toJson(): JsonMap {
    return writeFields(this, noticeFields);
  }
}
