import { isJsonMap, StrictJson, type JsonMap, type WholeId } from '../../../model/strict-json';

const safeDigits = /^-?\d+$/;

/**
 * A whole number as it must arrive: a JSON whole number. Digit text is taken only where the lossless
 * parser made it of a number beyond the safe range; a whole number sent as a text fails the read.
 */
function exactWhole(json: JsonMap, key: string): WholeId | null {
  const value = json[key];
  if (typeof value === 'string' && !(safeDigits.test(value) && !Number.isSafeInteger(Number(value))))
    throw new TypeError(`"${key}" is not a whole number: "${value}"`);
  return StrictJson.id(json, key);
}

export interface RecommendInfoFields {
  id?: WholeId | null;
  memberId?: WholeId | null;
  customerName?: string | null;
  customerPhone?: string | null;
  requirement?: string | null;
  status?: number | null;
  houseType?: string | null;
  unitPrice?: number | null;
  unit?: string | null;
  acreage?: number | null;
  address?: string | null;
  createTime?: string | null;
  updateTime?: string | null;
  lastFollowType?: string | null;
  lastFollowMemberStatus?: string | null;
  demand?: string | null;
  memberBrokerStatusNum?: number | null;
}

const KEYS = [
  'id',
  'memberId',
  'customerName',
  'customerPhone',
  'requirement',
  'status',
  'houseType',
  'unitPrice',
  'unit',
  'acreage',
  'address',
  'createTime',
  'updateTime',
  'lastFollowType',
  'lastFollowMemberStatus',
  'demand',
  'memberBrokerStatusNum',
] as const;

/** One recommended customer as the list shows it; every field may be absent. */
export class RecommendInfo {
  readonly id: WholeId | null;
  readonly memberId: WholeId | null;
  readonly customerName: string | null;
  readonly customerPhone: string | null;
  readonly requirement: string | null;
  readonly status: number | null;
  readonly houseType: string | null;
  readonly unitPrice: number | null;
  readonly unit: string | null;
  readonly acreage: number | null;
  readonly address: string | null;
  /** A date text, shown as it comes. */
  readonly createTime: string | null;
  readonly updateTime: string | null;
  /** The latest follow-up step. */
  readonly lastFollowType: string | null;
  /** The customer's state as the brokers judge it. */
  readonly lastFollowMemberStatus: string | null;
  readonly demand: string | null;
  readonly memberBrokerStatusNum: number | null;

  constructor(f: RecommendInfoFields = {}) {
    this.id = f.id ?? null;
    this.memberId = f.memberId ?? null;
    this.customerName = f.customerName ?? null;
    this.customerPhone = f.customerPhone ?? null;
    this.requirement = f.requirement ?? null;
    this.status = f.status ?? null;
    this.houseType = f.houseType ?? null;
    this.unitPrice = f.unitPrice ?? null;
    this.unit = f.unit ?? null;
    this.acreage = f.acreage ?? null;
    this.address = f.address ?? null;
    this.createTime = f.createTime ?? null;
    this.updateTime = f.updateTime ?? null;
    this.lastFollowType = f.lastFollowType ?? null;
    this.lastFollowMemberStatus = f.lastFollowMemberStatus ?? null;
    this.demand = f.demand ?? null;
    this.memberBrokerStatusNum = f.memberBrokerStatusNum ?? null;
  }

  /** Strict: a value of another JSON type fails the read (and with it the page). */
  static fromJson(json: unknown): RecommendInfo {
    if (!isJsonMap(json)) throw new TypeError('A recommendation is not a JSON object.');
    const text = (key: string) => StrictJson.text(json, key);
    const int = (key: string) => StrictJson.int(json, key);
    return new RecommendInfo({
      id: exactWhole(json, 'id'),
      memberId: exactWhole(json, 'memberId'),
      customerName: text('customerName'),
      customerPhone: text('customerPhone'),
      requirement: text('requirement'),
      status: int('status'),
      houseType: text('houseType'),
      unitPrice: StrictJson.double(json, 'unitPrice'),
      unit: text('unit'),
      acreage: StrictJson.double(json, 'acreage'),
      address: text('address'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
      lastFollowType: text('lastFollowType'),
      lastFollowMemberStatus: text('lastFollowMemberStatus'),
      demand: text('demand'),
      memberBrokerStatusNum: int('memberBrokerStatusNum'),
    });
  }

  /** All seventeen keys, an absent field as null. */
  toJson(): JsonMap {
    return Object.fromEntries(KEYS.map((key) => [key, this[key]]));
  }
}
