/*
 * Carries an exit gate's reply, with empty text or 0 for anything the constructor is not given.
 */
import { asT, type JsonMap } from '../../common/utils/cast';

/** A car without plate at an exit gate. */
export class GateExitInfo {
  constructor(
    readonly gateCode: string = '',
    readonly code: number = 0,
    readonly carPlate: string = '',
    readonly message: string = '',
  ) {}

  /**
   * Arguments go by position: swapping carPlate and message would still compile, as both are
   * strings.
   */
  static fromJson(json: JsonMap): GateExitInfo {
    return new GateExitInfo(
      asT(json['gateCode'], 'string'),
      asT(json['code'], 'int'),
      asT(json['carPlate'], 'string'),
      asT(json['message'], 'string'),
    );
  }

  toJson(): JsonMap {
    return { gateCode: this.gateCode, code: this.code, carPlate: this.carPlate, message: this.message };
  }
}
