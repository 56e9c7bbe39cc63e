import { asT, type JsonMap } from '../../common/utils/cast';

/** The outcome of an account-deletion review: status 1 approved, anything else refused with a reason. */
export class DeleteAccountStatusInfo {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {}

  static fromJson(json: JsonMap): DeleteAccountStatusInfo {
    return new DeleteAccountStatusInfo(asT(json.status, 'int'), asT(json.reason, 'string'));
  }

  toJson(): { status: number; reason: string } {
    return { status: this.status, reason: this.reason };
  }
}
