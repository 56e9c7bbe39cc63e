import { asT, type JsonMap } from '../../common/utils/cast';

/** The answer to letting a car without plate in. */
export class GateEnterInfo {
  constructor(
    readonly gateCode: string | null = null,
    readonly success: boolean = false,
    /** The temporary plate the park gave the car. */
    readonly carPlate: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: JsonMap): GateEnterInfo {
    return new GateEnterInfo(
      asT(json['gateCode'], 'string'),
      asT(json['success'], 'bool'),
      asT(json['carPlate'], 'string'),
      asT(json['message'], 'string'),
    );
  }

  /** A refused entry: the server's message, nothing else. */
  static refused(message: string | null): GateEnterInfo {
    return new GateEnterInfo(null, false, null, message);
  }

  toJson(): JsonMap {
    return { gateCode: this.gateCode, success: this.success, carPlate: this.carPlate, message: this.message };
  }
}
