import type { AuthRepository } from '../../auth/domain/auth-repository';
import { AuthUserInfo } from '../../auth/model/auth-user-info';
import { showToast } from '../../platform/toast/toast';
import { networkErrorText } from '../request/error-interceptor';
import { MyBoxUtils } from '../utils/my-box-utils';
import type { AuthRequests } from './auth-requests';

type Requests = Omit<AuthRepository, 'getAuthUserInfo'>;
type Operation = keyof Requests;

let requests: Promise<AuthRequests> | null = null;

/** The request code, loaded at the first call so that start-up does not carry it; a failed load is told and tried again. */
function loadRequests(): Promise<AuthRequests> {
  requests ??= import('./auth-requests').then(
    (m) => new m.AuthRequests(),
    (error: unknown) => {
      requests = null;
      showToast(networkErrorText);
      throw error;
    },
  );
  return requests;
}

function call<K extends Operation>(operation: K) {
  return async (...args: Parameters<Requests[K]>): Promise<Awaited<ReturnType<Requests[K]>>> => {
    const impl = (await loadRequests()) as unknown as Record<K, (...a: unknown[]) => Promise<never>>;
    return impl[operation](...args);
  };
}

/**
 * The company-authentication module's server access over the app API, and the signed-in user; one
 * instance for the process (constructing one anywhere yields it).
 */
export class MyAuthRepository implements AuthRepository {
  private static _instance: MyAuthRepository | undefined;

  constructor() {
    if (MyAuthRepository._instance) return MyAuthRepository._instance;
    MyAuthRepository._instance = this;
  }

  static get instance(): MyAuthRepository {
    return new MyAuthRepository();
  }

  /** The signed-in user as the module sees one; fails when nobody is signed in. */
  getAuthUserInfo(): AuthUserInfo {
    const user = MyBoxUtils.userInfo;
    if (!user) throw new Error('No user is signed in');
    return new AuthUserInfo({
      id: user.id,
      name: user.name,
      realName: user.auditName,
      phone: user.phone,
      image: user.image,
      companyId: user.companyId,
      companyName: user.companyName,
    });
  }

  readonly getCompanyAuthInfoList = call('getCompanyAuthInfoList');
  readonly getVerifyingEnterpriseList = call('getVerifyingEnterpriseList');
  readonly getVerifiedEnterpriseList = call('getVerifiedEnterpriseList');
  readonly auth = call('auth');
  readonly modifyAuth = call('modifyAuth');
  readonly downloadImage = call('downloadImage');
  readonly getInviteImageFile = call('getInviteImageFile');
  readonly withdraw = call('withdraw');
  readonly acceptInvite = call('acceptInvite');
  readonly refuseInvite = call('refuseInvite');
  readonly agreeVerification = call('agreeVerification');
  readonly deleteVerification = call('deleteVerification');
  readonly transManager = call('transManager');
  readonly getCompanyInfoList = call('getCompanyInfoList');
  readonly unbindEmployee = call('unbindEmployee');
  readonly updateToolkit = call('updateToolkit');
  readonly inviteVerification = call('inviteVerification');
  readonly searchUserForInviteVerification = call('searchUserForInviteVerification');
  readonly switchCompany = call('switchCompany');
  readonly getEmployeeInfo = call('getEmployeeInfo');

  /** The member's car with its month card, for the push router; not part of the module's interface. */
  async getCarInfo(carId: string) {
    return (await loadRequests()).getCarInfo(carId);
  }
}
