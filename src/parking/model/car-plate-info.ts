/*
 * Holds one plate and its card data as the server sent them, with null for whatever is not given.
 * JSON passes through the strict readers into an init object, and the constructor fills the gaps.
 * Only the end date and the remaining-days label can change afterwards.
 */
import { StrictJson, type JsonMap, type WholeId } from '../../common/utils/strict-json';

export interface CarPlateInfoInit {
  id?: WholeId | null;
  memberId?: WholeId | null;
  parkId?: WholeId | null;
  parkName?: string | null;
  carNumber?: string | null;
  endDate?: string | null;
  leftDays?: string | null;
  monthCard?: boolean | null;
}

/** A plate with its month card. */
export class CarPlateInfo {
  /** The card's id; what deleting the card takes, as text. */
  readonly id: WholeId | null;
  readonly memberId: WholeId | null;
  readonly parkId: WholeId | null;
  readonly parkName: string | null;
  readonly carNumber: string | null;
  /**
   * Writable, so a card already held can take a new end date. Nothing here recomputes leftDays, so
   * a caller changing one must see to the other.
   */
  endDate: string | null;
  /** The server's remaining-days label; "已过期" marks an expired card. */
  leftDays: string | null;
  readonly monthCard: boolean | null;

  /**
   * `??` replaces only null and undefined, so a monthCard of false and an empty text are kept.
   */
  constructor(init: CarPlateInfoInit = {}) {
    this.id = init.id ?? null;
    this.memberId = init.memberId ?? null;
    this.parkId = init.parkId ?? null;
    this.parkName = init.parkName ?? null;
    this.carNumber = init.carNumber ?? null;
    this.endDate = init.endDate ?? null;
    this.leftDays = init.leftDays ?? null;
    this.monthCard = init.monthCard ?? null;
  }

  /** Strict: a value of another JSON type fails the read. */
  static fromJson(json: JsonMap): CarPlateInfo {
    return new CarPlateInfo({
      id: StrictJson.id(json, 'id'),
      memberId: StrictJson.id(json, 'memberId'),
      parkId: StrictJson.id(json, 'parkId'),
      parkName: StrictJson.text(json, 'parkName'),
      carNumber: StrictJson.text(json, 'carNumber'),
      endDate: StrictJson.text(json, 'endDate'),
      leftDays: StrictJson.text(json, 'leftDays'),
      monthCard: StrictJson.bool(json, 'monthCard'),
    });
  }

  /**
   * Fields without a value are written as null, not left out.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      memberId: this.memberId,
      parkId: this.parkId,
      parkName: this.parkName,
      carNumber: this.carNumber,
      endDate: this.endDate,
      leftDays: this.leftDays,
      monthCard: this.monthCard,
    };
  }
}
