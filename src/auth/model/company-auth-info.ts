/*
 * Turns a server record into an object whose fields have plain defaults, and back into JSON under
 * the same keys. Scalar fields go through `asT` with the kind they should have, while the toolkit
 * list is read entry by entry. An edit form starts from a separate holder built out of the record.
 */
import { asT, tryCatch, type JsonMap } from '../../common/utils/cast';
import { AuthInfo } from './auth-info';
import { CompanyInfo } from './company-info';
import { ToolkitInfo } from './toolkit-info';

/** Status of a record: 1 pending review, 2 verified, 3 rejected, 4 invitation waiting for an answer. */
export const AuthStatus = { pending: 1, verified: 2, rejected: 3, invited: 4 } as const;

/**
 * Anything but an array gives an empty list, and null entries are skipped. Each entry has its own
 * `tryCatch`, and the push happens only after `fromJson` returns, so an entry that throws adds
 * nothing.
 */
function readToolkits(value: unknown): ToolkitInfo[] {
  const list: ToolkitInfo[] = [];
  if (!Array.isArray(value)) return list;
  for (const item of value) {
    if (item === null || item === undefined) continue;
    tryCatch(() => list.push(ToolkitInfo.fromJson(asT(item, 'map'))));
  }
  return list;
}

/** One authentication record: a user's application to, invitation by or membership of a company. */
export class CompanyAuthInfo {
  auditOpinion = '';
  authImage = '';
  authNo = '';
  authorizationImage = '';
  /**
   * The default 0 matches none of the `AuthStatus` values.
   */
  authStatus = 0;
  /**
   * The spelling is also the JSON key that is read and written, so renaming it here alone would
   * break the mapping.
   */
  businessIcenseImage = '';
  businessIcenseNo = '';
  /**
   * Ids default to 0 here, not to null as in `AuthUserInfo`.
   */
  companyId: number | string = 0;
  companyName = '';
  content = '';
  id: number | string = 0;
  image = '';
  inviterImage = '';
  inviterName = '';
  isBill = 0;
  /** 1 for a manager record, 0 for an employee record. */
  manager = 0;
  memberId: number | string = 0;
  name = '';
  phone = '';
  status = 0;
  toolkitList: ToolkitInfo[] = [];
  userName = '';

  static fromJson(json: JsonMap): CompanyAuthInfo {
    const r = new CompanyAuthInfo();
    r.auditOpinion = asT(json.auditOpinion, 'string');
    r.authImage = asT(json.authImage, 'string');
    r.authNo = asT(json.authNo, 'string');
    r.authorizationImage = asT(json.authorizationImage, 'string');
    r.authStatus = asT(json.authStatus, 'int');
    r.businessIcenseImage = asT(json.businessIcenseImage, 'string');
    r.businessIcenseNo = asT(json.businessIcenseNo, 'string');
    r.companyId = asT(json.companyId, 'id');
    r.companyName = asT(json.companyName, 'string');
    r.content = asT(json.content, 'string');
    r.id = asT(json.id, 'id');
    r.image = asT(json.image, 'string');
    r.inviterImage = asT(json.inviterImage, 'string');
    r.inviterName = asT(json.inviterName, 'string');
    r.isBill = asT(json.isBill, 'int');
    r.manager = asT(json.manager, 'int');
    r.memberId = asT(json.memberId, 'id');
    r.name = asT(json.name, 'string');
    r.phone = asT(json.phone, 'string');
    r.status = asT(json.status, 'int');
    r.toolkitList = readToolkits(json.toolkitList);
    r.userName = asT(json.userName, 'string');
    return r;
  }

  toJson(): JsonMap {
    return {
      auditOpinion: this.auditOpinion,
      authImage: this.authImage,
      authNo: this.authNo,
      authorizationImage: this.authorizationImage,
      authStatus: this.authStatus,
      businessIcenseImage: this.businessIcenseImage,
      businessIcenseNo: this.businessIcenseNo,
      companyId: this.companyId,
      companyName: this.companyName,
      content: this.content,
      id: this.id,
      image: this.image,
      inviterImage: this.inviterImage,
      inviterName: this.inviterName,
      isBill: this.isBill,
      manager: this.manager,
      memberId: this.memberId,
      name: this.name,
      phone: this.phone,
      status: this.status,
      toolkitList: this.toolkitList.map((t) => t.toJson()),
      userName: this.userName,
    };
  }

  /** A new form holder for editing this record. */
  get authInfo(): AuthInfo {
    // Each read builds a new company and a new holder, so typing in the form leaves this record
    // unchanged. Only the company's id and name are known here; its other fields stay null.
    return new AuthInfo(
      new CompanyInfo({ id: this.companyId, name: this.companyName }),
      this.name,
      this.phone,
      this.businessIcenseNo,
    );
  }
}
