import { asT, tryCatch, type CastKind, type JsonMap } from '../../../../../common/utils/cast';
import { MyDateUtils } from '../../../../../common/utils/my-date-utils';
import type { WholeId } from '../../../../model/strict-json';

export type Fields = readonly (readonly [string, CastKind])[];

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** Each key of the table through the lenient cast of its kind, in the table's order. */
export function readFields(json: unknown, fields: Fields): Record<string, unknown> {
  const map = isMap(json) ? json : {};
  const out: Record<string, unknown> = {};
  for (const [key, kind] of fields) out[key] = asT(map[key], kind);
  return out;
}

export function writeFields(record: object, fields: Fields): JsonMap {
  const self = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key] of fields) out[key] = self[key];
  return out;
}

/** A list read item by item: null items skipped, an item that fails to read skipped with a debug line. */
function readList<T>(value: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const item of value) {
    if (item === null || item === undefined) continue;
    tryCatch(() => out.push(read(item)));
  }
  return out;
}

/**
 * A previous total: a text, or none. The server sometimes sends the amount as a number, which reads as
 * the same text; any other kind reads as none, so the page shows its dashes instead of failing the bill.
 */
function previousTotal(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

const meterFields = [
  ['billType', 'id'],
  ['diffReading', 'string'],
  ['equitmentNo', 'string'],
  ['lastReading', 'string'],
  ['multiple', 'string'],
  ['reading', 'string'],
  ['unitPrice', 'string'],
] as const satisfies Fields;

/** One meter reading ("equitmentNo" is the wire's spelling). */
export class BillItemsBean {
  billType: WholeId = 0;
  diffReading = '';
  equitmentNo = '';
  lastReading = '';
  multiple = '';
  reading = '';
  unitPrice = '';

  static fromJson(json: unknown): BillItemsBean {
    return Object.assign(new BillItemsBean(), readFields(json, meterFields));
  }

  toJson(): JsonMap {
    return writeFields(this, meterFields);
  }
}

const chargeFields = [
  ['chargeName', 'string'],
  ['chargeType', 'id'],
  ['unitPrice', 'string'],
  ['houseSize', 'string'],
  ['electricAmount', 'string'],
] as const satisfies Fields;

/** One service charge. */
export class ServiceFeeItem {
  chargeName = '';
  chargeType: WholeId = 0;
  unitPrice = '';
  houseSize = '';
  electricAmount = '';

  static fromJson(json: unknown): ServiceFeeItem {
    return Object.assign(new ServiceFeeItem(), readFields(json, chargeFields));
  }

  toJson(): JsonMap {
    return writeFields(this, chargeFields);
  }
}

// The order of the keys as written; the two lists sit between "actualFeePercent" and "chainCompare".
const detailHead = [
  ['waterAttrition', 'id'],
  ['actualFee', 'string'],
  ['actualFeePercent', 'string'],
] as const satisfies Fields;
const detailTail = [
  ['chainCompare', 'double'],
  ['lastMonthTotalFee', 'string'],
  ['lastYearTotalFee', 'string'],
  ['priceUnit', 'string'],
  ['saveCompare', 'double'],
  ['shareArea', 'string'],
  ['shareFee', 'string'],
  ['shareFeePercent', 'string'],
  ['sharePercent', 'string'],
  ['totalFee', 'string'],
  ['type', 'id'],
] as const satisfies Fields;

/** One kind of fee of the month: electricity, water or service. */
export class BillDetailInfo {
  waterAttrition: WholeId = 0;
  /** The fee of this kind for the month. */
  actualFee = '';
  actualFeePercent = '';
  /** Meter readings; none when the server sent no list. */
  billItems: BillItemsBean[] | null = null;
  /** Service charges; none when the server sent no list. */
  serviceFeeVoList: ServiceFeeItem[] | null = null;
  chainCompare = 0;
  lastMonthTotalFee = '';
  lastYearTotalFee = '';
  priceUnit = '';
  saveCompare = 0;
  shareArea = '';
  /** The apportioned fee; empty or "0" when there is none. */
  shareFee = '';
  shareFeePercent = '';
  sharePercent = '';
  totalFee = '';
  type: WholeId = 0;

  static fromJson(json: unknown): BillDetailInfo {
    const map = isMap(json) ? json : {};
    return Object.assign(new BillDetailInfo(), readFields(map, detailHead), readFields(map, detailTail), {
      billItems: readList(map.billItems, BillItemsBean.fromJson),
      serviceFeeVoList: readList(map.serviceFeeVoList, ServiceFeeItem.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...writeFields(this, detailHead),
      billItems: this.billItems?.map((i) => i.toJson()) ?? null,
      serviceFeeVoList: this.serviceFeeVoList?.map((i) => i.toJson()) ?? null,
      ...writeFields(this, detailTail),
    };
  }
}

const totalKeys = [
  'chainCompare',
  'electricityFee',
  'electricityFeePercent',
  'lastMonthTotalFee',
  'lastYearTotalFee',
  'payDate',
  'saveCompare',
  'totalFee',
  'type',
  'waterFee',
  'waterFeePercent',
  'serviceFee',
  'serviceFeePercent',
] as const;
const totalKinds: Partial<Record<(typeof totalKeys)[number], CastKind>> = {
  chainCompare: 'double',
  electricityFee: 'string',
  electricityFeePercent: 'double',
  payDate: 'string',
  saveCompare: 'double',
  totalFee: 'string',
  type: 'id',
  waterFee: 'string',
  waterFeePercent: 'double',
  serviceFee: 'string',
  serviceFeePercent: 'double',
};

/** The totals of the month; amounts are decimal texts in yuan, comparisons fractions (0.1 is 10 %). */
export class BillTotalInfo {
  /** Change against the previous month. */
  chainCompare = 0;
  electricityFee = '';
  electricityFeePercent = 0;
  /** The previous month's total; none when the server has none. */
  lastMonthTotalFee: string | null = null;
  /** The same month's total a year before; none when the server has none. */
  lastYearTotalFee: string | null = null;
  /** The last day of payment, a date text. */
  payDate = '';
  /** Change against the same month a year before. */
  saveCompare = 0;
  totalFee = '';
  type: WholeId = 0;
  waterFee = '';
  waterFeePercent = 0;
  /** Exactly "0" when the month has no service fee. */
  serviceFee = '';
  serviceFeePercent = 0;

  static fromJson(json: unknown): BillTotalInfo {
    const map = isMap(json) ? json : {};
    const info = new BillTotalInfo();
    const self = info as unknown as Record<string, unknown>;
    for (const key of totalKeys) {
      const kind = totalKinds[key];
      if (kind) self[key] = asT(map[key], kind);
      else if (key in map) self[key] = previousTotal(map[key]);
    }
    return info;
  }

  /** "M月d日" this year, else "yyyy年M月d日"; a text that is no date as it was sent. */
  get formattedPayDate(): string {
    try {
      return MyDateUtils.getFriendlyDateTime(this.payDate, { showTime: false });
    } catch {
      return this.payDate;
    }
  }

  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of totalKeys) out[key] = self[key];
    return out;
  }
}

/** One month's bill; the empty bill (no parts at all) stands for a month without a bill. */
export class BillInfo {
  constructor(
    readonly all: BillTotalInfo | null = null,
    readonly electricity: BillDetailInfo | null = null,
    readonly water: BillDetailInfo | null = null,
    readonly service: BillDetailInfo | null = null,
  ) {}

  static readonly empty = new BillInfo();

  /** Every part is present after reading: a missing one reads as an empty object. */
  static fromJson(json: JsonMap): BillInfo {
    return new BillInfo(
      BillTotalInfo.fromJson(json.all),
      BillDetailInfo.fromJson(json.electricity),
      BillDetailInfo.fromJson(json.water),
      BillDetailInfo.fromJson(json.service),
    );
  }

  toJson(): JsonMap {
    return {
      all: this.all?.toJson() ?? null,
      electricity: this.electricity?.toJson() ?? null,
      water: this.water?.toJson() ?? null,
      service: this.service?.toJson() ?? null,
    };
  }
}
