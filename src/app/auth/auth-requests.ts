/*
 * Turns each member and company audit operation into one server request and its reply into a plain
 * answer. Writes list their fields in order, go out as a multipart form through _post and answer
 * whether the reply's code was 200. Reads go through _get: lists must carry a page or they throw,
 * while single records come back as null when absent. The class keeps no state, so calls may run
 * in any order. Errors of a request pass on to the caller, except in downloadImage, which answers
 * null.
 */
import type { JsonMap } from '../../common/utils/cast';
import type {
  AuthApplication,
  AuthId,
  AuthListFilter,
  AuthRepository,
} from '../../auth/domain/auth-repository';
import { AuthUserInfo } from '../../auth/model/auth-user-info';
import { CompanyAuthInfo } from '../../auth/model/company-auth-info';
import { CompanyInfo } from '../../auth/model/company-info';
import { CarPlateInfo } from '../../parking/model/car-plate-info';
import { TempDirectory } from '../../platform/files/temp-directory';
import { ResponseNone } from '../request/model/response-none';
import { ResponseObject } from '../request/model/response-object';
import { ResponsePagingList } from '../request/model/response-paging-list';
import { RequestError } from '../request/request-error';
import { RequestManager } from '../request/request-manager';
import { MultipartFileConverter } from '../utils/multipart-file-converter';

type Field = string | number | File | null | undefined;

/** A multipart form in the order given: numbers as decimal text, files as parts named after their path. */
async function form(fields: [string, Field][]): Promise<FormData> {
  const data = new FormData();
  for (const [key, value] of fields) {
    // FormData would send these as the texts "null" and "undefined", so an absent value gets no
    // part at all. An empty string or 0 is still sent.
    if (value === null || value === undefined) continue;
    // Each file is awaited before the next field is added, which keeps the parts in the given
    // order.
    if (value instanceof File) data.append(key, await MultipartFileConverter.toMultipartFile(value));
    else data.append(key, String(value));
  }
  return data;
}

/**
 * Any other code is a plain false, so a caller can tell a refusal from a request that threw.
 */
const accepted = (body: unknown): boolean => ResponseNone.fromJson(body).code === 200;

/**
 * Unwraps a paged reply. A reply without a page throws instead of passing for an empty list.
 */
function records<T>(body: unknown, reader: (json: JsonMap) => T): T[] {
  const page = ResponsePagingList.fromJson(body, reader).data?.result;
  if (!page) throw RequestError.badData('The reply carries no page', body);
  return page.records;
}

/**
 * The fields shared by a new application and a changed one, so both send the same form. Without
 * isAdvance, manager is 0 and the licence and authorization fields are left out even if the
 * application holds them.
 */
function applicationFields(
  companyId: AuthId,
  name: string,
  phone: string,
  application: AuthApplication,
): [string, Field][] {
  const advance = application.isAdvance ?? false;
  const fields: [string, Field][] = [
    ['companyId', companyId],
    ['name', name],
    ['phone', phone],
    ['manager', advance ? 1 : 0],
    ['auth', application.authImage],
  ];
  if (advance) {
    const licence = application.businessLicense ?? '';
    // Tested here because form would send an empty string as an empty part. The two images need no
    // test: form drops them when they are null or undefined.
    if (licence !== '') fields.push(['businessIcenseNo', licence]);
    fields.push(['businessIcense', application.businessLicenseImage]);
    fields.push(['authorization', application.authorizationDocImage]);
  }
  return fields;
}

/** The server operations of `MyAuthRepository`, loaded when the first of them runs. */
export class AuthRequests implements Omit<AuthRepository, 'getAuthUserInfo'> {
  private async _post(path: string, fields: [string, Field][]): Promise<unknown> {
    // The form is complete, files included, before the request starts.
    const reply = await RequestManager.post(path, { data: await form(fields), showLoadingDialog: true });
    return reply.data;
  }

  private async _get(
    path: string,
    query: Record<string, unknown>,
    showLoadingDialog = false,
  ): Promise<unknown> {
    const reply = await RequestManager.get(path, { queryParameters: query, showLoadingDialog });
    return reply.data;
  }

  /**
   * The page number passed in has no effect. A filter left out is put into the query as null.
   */
  async getCompanyAuthInfoList(
    companyId: AuthId | null,
    _pageNo: number,
    pageSize: number,
    filter: AuthListFilter = {},
  ): Promise<CompanyAuthInfo[]> {
    // the lists are only ever read as their first page
    const body = await this._get('app/memberAudit/list', {
      pageNo: 1,
      pageSize,
      authStatus: filter.authStatus ?? null,
      manager: filter.manager ?? null,
      companyId,
    });
    return records(body, CompanyAuthInfo.fromJson);
  }

  /**
   * Both paging arguments are ignored: the request always asks for page 1 with 999 entries.
   */
  getVerifyingEnterpriseList(companyId: AuthId, _pageNo = 1, _pageSize = 999): Promise<CompanyAuthInfo[]> {
    return this.getCompanyAuthInfoList(companyId, 1, 999, { authStatus: 1, manager: 1 });
  }

  getVerifiedEnterpriseList(companyId: AuthId, _pageNo = 1, _pageSize = 999): Promise<CompanyAuthInfo[]> {
    return this.getCompanyAuthInfoList(companyId, 1, 999, { authStatus: 2, manager: 1 });
  }

  async auth(
    companyId: AuthId,
    name: string,
    phone: string,
    application: AuthApplication = {},
  ): Promise<boolean> {
    return accepted(
      await this._post('app/memberAudit/add', applicationFields(companyId, name, phone, application)),
    );
  }

  async modifyAuth(
    companyId: AuthId,
    id: AuthId,
    name: string,
    phone: string,
    application: AuthApplication = {},
  ): Promise<boolean> {
    const fields: [string, Field][] = [['id', id], ...applicationFields(companyId, name, phone, application)];
    return accepted(await this._post('app/memberAudit/update', fields));
  }

  /**
   * Every failure ends as null, whether the request threw, the body was missing, JSON came back or
   * the file could not be written.
   */
  async downloadImage(url: string): Promise<File | null> {
    try {
      const reply = await RequestManager.get<ArrayBuffer>(url, { options: { responseType: 'arraybuffer' } });
      const bytes = reply.data;
      if (bytes === null || bytes === undefined) return null;
      // an envelope in place of the picture was already told by the error interceptor
      const type = String(reply.headers['content-type'] ?? '');
      // With an arraybuffer response a JSON reply also arrives as bytes, so only the header keeps
      // it from being saved as a picture.
      if (/json/i.test(type)) return null;
      // Parameters are cut from an image type: "image/png; q=1" becomes "image/png". Any other
      // type, or none, counts as "image/jpeg". The file name ends in .jpg in either case. The
      // await keeps a failed write inside this try.
      return await TempDirectory.writeFile(
        `ovel_${Date.now()}.jpg`,
        new Blob([bytes], { type: type.startsWith('image/') ? type.split(';')[0] : 'image/jpeg' }),
      );
    } catch (error) {
      console.debug(String(error));
      // A thrown value that is no Error has no stack, so the one of this place is logged.
      console.debug(error instanceof Error && error.stack ? error.stack : new Error().stack);
      return null;
    }
  }

  getInviteImageFile(companyId: AuthId): Promise<File | null> {
    // The path is appended without a separator, so baseUrl has to end with a slash.
    return this.downloadImage(
      `${RequestManager.baseUrl}app/memberAudit/member/qrCode?companyId=${companyId}`,
    );
  }

  async withdraw(id: AuthId): Promise<boolean> {
    return accepted(await this._post('app/memberAudit/retract', [['id', id]]));
  }

  /**
   * Differs from refuseInvite only in type: 0 accepts, 1 refuses.
   */
  async acceptInvite(id: AuthId, name: string): Promise<boolean> {
    return accepted(
      await this._post('app/memberAudit/accept', [
        ['id', id],
        ['name', name],
        ['type', 0],
      ]),
    );
  }

  async refuseInvite(id: AuthId, name: string): Promise<boolean> {
    return accepted(
      await this._post('app/memberAudit/accept', [
        ['id', id],
        ['name', name],
        ['type', 1],
      ]),
    );
  }

  /**
   * Shares its address with deleteVerification; type alone decides, 0 to agree and 1 to delete.
   */
  async agreeVerification(companyId: AuthId, id: AuthId): Promise<boolean> {
    const fields: [string, Field][] = [
      ['companyId', companyId],
      ['id', id],
      ['type', 0],
    ];
    return accepted(await this._post('app/memberAudit/approval', fields));
  }

  async deleteVerification(companyId: AuthId, id: AuthId): Promise<boolean> {
    const fields: [string, Field][] = [
      ['companyId', companyId],
      ['id', id],
      ['type', 1],
    ];
    return accepted(await this._post('app/memberAudit/approval', fields));
  }

  async transManager(companyId: AuthId, memberId: AuthId): Promise<boolean> {
    const fields: [string, Field][] = [
      ['companyId', companyId],
      ['memberId', memberId],
    ];
    return accepted(await this._post('app/memberAudit/authorityChange', fields));
  }

  /**
   * The page number is passed on here, but the size stays 20 whatever the caller gives.
   */
  async getCompanyInfoList(name: string, pageNo: number, _pageSize = 20): Promise<CompanyInfo[]> {
    const body = await this._get('app/memberAudit/queryCompany', { name, pageNo, pageSize: 20 });
    return records(body, CompanyInfo.fromJson);
  }

  async unbindEmployee(companyId: AuthId, id: AuthId): Promise<boolean> {
    const fields: [string, Field][] = [
      ['companyId', companyId],
      ['id', id],
    ];
    return accepted(await this._post('app/memberAudit/untieAuditRelation', fields));
  }

  async updateToolkit(code: string, id: AuthId, status: number): Promise<boolean> {
    const fields: [string, Field][] = [
      ['code', code],
      ['id', id],
      ['status', status],
    ];
    return accepted(await this._post('app/memberAudit/toolkit/update', fields));
  }

  async inviteVerification(companyId: AuthId, id: AuthId, name: string): Promise<boolean> {
    const fields: [string, Field][] = [
      ['companyId', companyId],
      ['id', id],
      ['name', name],
    ];
    return accepted(await this._post('app/memberAudit/invitation/new', fields));
  }

  /**
   * Answers null when the reply holds no user. The loading dialog is asked for here, which _get
   * leaves off by default.
   */
  async searchUserForInviteVerification(companyId: AuthId, phone: string): Promise<AuthUserInfo | null> {
    const body = await this._get('app/memberAudit/queryByPhone', { companyId, phone }, true);
    return ResponseObject.fromJson(body, AuthUserInfo.fromJson).data?.result ?? null;
  }

  async switchCompany(id: AuthId): Promise<boolean> {
    return accepted(await this._post('app/memberAudit/changeCompany', [['id', id]]));
  }

  /** The member's car with its month card, for a push message about the card; not part of the module's interface. */
  async getCarInfo(carId: string): Promise<CarPlateInfo | null> {
    const body = await this._get('app/user/V1.1.0/myCar', { carId }, true);
    return ResponseObject.fromJson(body, CarPlateInfo.fromJson).data?.result ?? null;
  }

  /**
   * A null id is put into the query as it is, not refused here.
   */
  async getEmployeeInfo(id: AuthId | null): Promise<CompanyAuthInfo | null> {
    const body = await this._get('app/memberAudit/view', { id });
    return ResponseObject.fromJson(body, CompanyAuthInfo.fromJson).data?.result ?? null;
  }
}
