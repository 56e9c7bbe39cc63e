import { asT, type JsonMap } from '../../common/utils/cast';

/** A scanned company code as the server resolves it for the scanning user. */
export class QrcodeInfo {
  /** 1 when the scanning user is authenticated at the company, else 0. */
  isAuth = 0;
  companyId: number | string = 0;
  /** 1 when the scanning user manages the company. */
  manager = 0;
  companyName = '';

  static fromJson(json: JsonMap): QrcodeInfo {
    const info = new QrcodeInfo();
    info.isAuth = asT(json.isAuth, 'int');
    info.companyId = asT(json.companyId, 'id');
    info.manager = asT(json.manager, 'int');
    info.companyName = asT(json.companyName, 'string');
    return info;
  }

  toJson(): JsonMap {
    return {
      isAuth: this.isAuth,
      companyId: this.companyId,
      manager: this.manager,
      companyName: this.companyName,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
