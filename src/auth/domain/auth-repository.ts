import type { AuthUserInfo } from '../model/auth-user-info';
import type { CompanyAuthInfo } from '../model/company-auth-info';
import type { CompanyInfo } from '../model/company-info';

/** An id as the server sent it: a number when it is safe, else its digit text. */
export type AuthId = number | string;

/** What an application sends besides the company, name and phone. */
export interface AuthApplication {
  /** The employee's optional photo. */
  authImage?: File | null;
  businessLicenseImage?: File | null;
  authorizationDocImage?: File | null;
  /** A manager application; the three manager fields are sent only with it. */
  isAdvance?: boolean;
  businessLicense?: string | null;
}

/** The record-list filters; a null filter is sent as the bare key. */
export interface AuthListFilter {
  authStatus?: number | null;
  manager?: number | null;
}

/**
 * Everything the module reads from and changes on the server, and the signed-in user.
 *
 * How each method fails, in its line: "toasts" means the HTTP layer has shown the one toast, so the page adds
 * none; "throws" means the promise rejects with the HTTP layer's error; "false"/"null" says what such an
 * answer means.
 */
export interface AuthRepository {
  /** The signed-in user; fails when nobody is signed in. */
  getAuthUserInfo(): AuthUserInfo;
  /** Toasts and throws on any failure or refusal (a refused reply carries no page). */
  getCompanyAuthInfoList(
    companyId: AuthId | null,
    pageNo: number,
    pageSize: number,
    filter?: AuthListFilter,
  ): Promise<CompanyAuthInfo[]>;
  /** Toasts and throws on any failure or refusal (a refused reply carries no page). */
  getVerifyingEnterpriseList(companyId: AuthId, pageNo: number, pageSize: number): Promise<CompanyAuthInfo[]>;
  /** Toasts and throws on any failure or refusal (a refused reply carries no page). */
  getVerifiedEnterpriseList(companyId: AuthId, pageNo: number, pageSize: number): Promise<CompanyAuthInfo[]>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  auth(companyId: AuthId, name: string, phone: string, application?: AuthApplication): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  modifyAuth(
    companyId: AuthId,
    id: AuthId,
    name: string,
    phone: string,
    application?: AuthApplication,
  ): Promise<boolean>;
  /** The picture at the address as a local file. Toasts a failed request; never throws; null: not fetched or kept. */
  downloadImage(url: string): Promise<File | null>;
  /** As `downloadImage`, for the company's invitation code. */
  getInviteImageFile(companyId: AuthId): Promise<File | null>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  withdraw(id: AuthId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  acceptInvite(id: AuthId, name: string): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  refuseInvite(id: AuthId, name: string): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  agreeVerification(companyId: AuthId, id: AuthId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  deleteVerification(companyId: AuthId, id: AuthId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  transManager(companyId: AuthId, memberId: AuthId): Promise<boolean>;
  /** Toasts and throws on any failure or refusal (a refused reply carries no page). */
  getCompanyInfoList(name: string, pageNo: number, pageSize: number): Promise<CompanyInfo[]>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  unbindEmployee(companyId: AuthId, id: AuthId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  updateToolkit(code: string, id: AuthId, status: number): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  inviteVerification(companyId: AuthId, id: AuthId, name: string): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no such user. */
  searchUserForInviteVerification(companyId: AuthId, phone: string): Promise<AuthUserInfo | null>;
  /** Toasts a failure or refusal; throws on a failed request; false: refused. */
  switchCompany(id: AuthId): Promise<boolean>;
  /** Toasts a failure or refusal; throws on a failed request; null: refused or no such record. */
  getEmployeeInfo(id: AuthId | null): Promise<CompanyAuthInfo | null>;
}
