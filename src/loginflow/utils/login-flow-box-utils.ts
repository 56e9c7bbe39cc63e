import { openBox, type Box } from '../../platform/storage/box';

const boxName = 'loginFlowBox';
const keyLoginType = 'loginType';
const keyLoginPhone = 'loginPhone';
const keyAgreePrivacy = 'agreePrivacy';

// Every read checks the stored type: a value of another type reads as absent (and is dropped).
const isFrame = (value: unknown): value is 0 | 1 => value === 0 || value === 1;
const isText = (value: unknown): value is string => typeof value === 'string';
const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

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
    const value = LoginFlowBoxUtils._opened.getChecked(keyLoginType, isFrame, 'login frame');
    return value === 1 ? 1 : 0;
  }

  static set loginType(value: number) {
    LoginFlowBoxUtils._put(keyLoginType, value);
  }

  static get loginPhone(): string {
    return LoginFlowBoxUtils._opened.getChecked(keyLoginPhone, isText, 'text') ?? '';
  }

  static set loginPhone(value: string) {
    LoginFlowBoxUtils._put(keyLoginPhone, value);
  }

  static get agreePrivacy(): boolean {
    return LoginFlowBoxUtils._opened.getChecked(keyAgreePrivacy, isFlag, 'flag') === true;
  }

  static set agreePrivacy(value: boolean) {
    LoginFlowBoxUtils._put(keyAgreePrivacy, value);
  }
}
