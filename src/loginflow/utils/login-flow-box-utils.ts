import { openBox, type Box } from '../../platform/storage/box';

const boxName = 'loginFlowBox';
const keyLoginType = 'loginType';
const keyLoginPhone = 'loginPhone';
const keyAgreePrivacy = 'agreePrivacy';

/** The login flow's own box: the last frame, the last phone and the agreement tick. */
export class LoginFlowBoxUtils {
  private static _box: Box | undefined;

  static async init(): Promise<void> {
    LoginFlowBoxUtils._box = await openBox(boxName);
  }

  private static get _opened(): Box {
    const box = LoginFlowBoxUtils._box;
    if (!box) throw new Error('LoginFlowBoxUtils.init has not completed');
    return box;
  }

  // Writes are started, not awaited: memory holds the value at once.
  private static _put(key: string, value: unknown): void {
    LoginFlowBoxUtils._opened.put(key, value).catch(() => {
      // the box logs a failed write; this session keeps the value in memory
    });
  }

  /** 0 SMS-code frame, 1 password frame. */
  static get loginType(): number {
    const value = LoginFlowBoxUtils._opened.get(keyLoginType);
    return value === 1 ? 1 : 0;
  }

  static set loginType(value: number) {
    LoginFlowBoxUtils._put(keyLoginType, value);
  }

  static get loginPhone(): string {
    const value = LoginFlowBoxUtils._opened.get(keyLoginPhone);
    return typeof value === 'string' ? value : '';
  }

  static set loginPhone(value: string) {
    LoginFlowBoxUtils._put(keyLoginPhone, value);
  }

  static get agreePrivacy(): boolean {
    return LoginFlowBoxUtils._opened.get(keyAgreePrivacy) === true;
  }

  static set agreePrivacy(value: boolean) {
    LoginFlowBoxUtils._put(keyAgreePrivacy, value);
  }
}
