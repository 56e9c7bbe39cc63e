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

/** Everything the module reads from and changes on the server, and the signed-in user. */
export interface AuthRepository {
  /** The signed-in user; fails when nobody is signed in. */
  getAuthUserInfo(): AuthUserInfo;
  getCompanyAuthInfoList(
    companyId: AuthId | null,
    pageNo: number,
    pageSize: number,
    filter?: AuthListFilter,
  ): Promise<CompanyAuthInfo[]>;
  getVerifyingEnterpriseList(companyId: AuthId, pageNo: number, pageSize: number): Promise<CompanyAuthInfo[]>;
  getVerifiedEnterpriseList(companyId: AuthId, pageNo: number, pageSize: number): Promise<CompanyAuthInfo[]>;
  auth(companyId: AuthId, name: string, phone: string, application?: AuthApplication): Promise<boolean>;
  modifyAuth(
    companyId: AuthId,
    id: AuthId,
    name: string,
    phone: string,
    application?: AuthApplication,
  ): Promise<boolean>;
  /** The picture at the address as a local file, or null when it could not be fetched or kept. */
  downloadImage(url: string): Promise<File | null>;
  getInviteImageFile(companyId: AuthId): Promise<File | null>;
  withdraw(id: AuthId): Promise<boolean>;
  acceptInvite(id: AuthId, name: string): Promise<boolean>;
  refuseInvite(id: AuthId, name: string): Promise<boolean>;
  agreeVerification(companyId: AuthId, id: AuthId): Promise<boolean>;
  deleteVerification(companyId: AuthId, id: AuthId): Promise<boolean>;
  transManager(companyId: AuthId, memberId: AuthId): Promise<boolean>;
  getCompanyInfoList(name: string, pageNo: number, pageSize: number): Promise<CompanyInfo[]>;
  unbindEmployee(companyId: AuthId, id: AuthId): Promise<boolean>;
  updateToolkit(code: string, id: AuthId, status: number): Promise<boolean>;
  inviteVerification(companyId: AuthId, id: AuthId, name: string): Promise<boolean>;
  searchUserForInviteVerification(companyId: AuthId, phone: string): Promise<AuthUserInfo | null>;
  switchCompany(id: AuthId): Promise<boolean>;
  getEmployeeInfo(id: AuthId | null): Promise<CompanyAuthInfo | null>;
}
