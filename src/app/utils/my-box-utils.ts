import { parseJson } from '../../platform/json/json-parsing';
import { openBox, type Box } from '../../platform/storage/box';
import { isJsonMap, type JsonMap, type WholeId } from '../model/strict-json';
import { ParkInfo } from '../model/park-info';
import { UserInfo } from '../model/user-info';
import { StoreAdapterUtils } from './store-adapter-utils';

const keys = {
  userInfo: 'userInfo',
  currentParkInfo: 'currentParkInfo',
  currentParkingInfo: 'currentParkingInfo',
  lastAppBuildNumber: 'lastAppBuildNumber',
  testToken: 'testToken',
  productSearchHistory: 'productSearchHistory',
} as const;

/** A record the parking module stores as its JSON text. */
export interface JsonRecord {
  toJson(): unknown;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isUser = (value: unknown): value is UserInfo => value instanceof UserInfo;
const isPark = (value: unknown): value is ParkInfo => value instanceof ParkInfo;
const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/**
 * The app box: the only way the app's own code reaches it. Getters read memory synchronously.
 * Each key has a `setX` that starts the write and answers its completion (callers need not await
 * it), and a property setter that starts the same write without an answer; a failed write is
 * logged by the box and memory keeps the value for this session.
 */
export class MyBoxUtils {
  static readonly boxName = 'app_box';
  private static _box: Box | null = null;

  /** Registers the stored types, then opens the app box. Fails when the box cannot be opened. */
  static async init(): Promise<void> {
    StoreAdapterUtils.init();
    MyBoxUtils._box = await openBox(MyBoxUtils.boxName);
  }

  private static get _opened(): Box {
    const box = MyBoxUtils._box;
    if (!box) throw new Error('MyBoxUtils.init has not completed.');
    return box;
  }

  private static _put(key: string, value: unknown): Promise<void> {
    return MyBoxUtils._opened.put(key, value);
  }

  private static _start(write: Promise<void>): void {
    write.catch(() => undefined);
  }

  // Every read checks the stored type: a value of another type reads as absent (and is dropped).
  private static _text(key: string): string {
    return MyBoxUtils._opened.getChecked(key, isText, 'text') ?? '';
  }

  // "userInfo"

  static get userInfo(): UserInfo | null {
    return MyBoxUtils._opened.getChecked(keys.userInfo, isUser, 'UserInfo') ?? null;
  }

  static set userInfo(user: UserInfo | null) {
    MyBoxUtils._start(MyBoxUtils.setUserInfo(user));
  }

  static setUserInfo(user: UserInfo | null): Promise<void> {
    return MyBoxUtils._put(keys.userInfo, user);
  }

  static clearUserInfo(): Promise<void> {
    return MyBoxUtils._put(keys.userInfo, null);
  }

  static get isLogin(): boolean {
    return MyBoxUtils.userInfo !== null;
  }

  // "currentParkInfo": absent, it falls back to the stored user's own park.

  static get currentParkInfo(): ParkInfo | null {
    const value = MyBoxUtils._opened.getChecked(keys.currentParkInfo, isPark, 'ParkInfo');
    return value === undefined ? (MyBoxUtils.userInfo?.parkInfo ?? null) : value;
  }

  static set currentParkInfo(park: ParkInfo | null) {
    MyBoxUtils._start(MyBoxUtils.setCurrentParkInfo(park));
  }

  static setCurrentParkInfo(park: ParkInfo | null): Promise<void> {
    return MyBoxUtils._put(keys.currentParkInfo, park);
  }

  static get notSelectedPark(): boolean {
    return MyBoxUtils.currentParkInfo === null;
  }

  // "currentParkingInfo": the parking module's current park, kept as its JSON text.

  /**
   * The stored record's JSON object; null when nothing or the empty text is stored. A text that is no JSON
   * object (damaged, cut short, another value) reads as absent and is dropped, as a wrong-typed entry is.
   */
  static get currentParkingInfo(): JsonMap | null {
    const text = MyBoxUtils._text(keys.currentParkingInfo);
    if (text === '') return null;
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      json = undefined;
    }
    if (isJsonMap(json)) return json;
    console.debug(
      `Box "${MyBoxUtils.boxName}": dropped entry ${keys.currentParkingInfo}: not the JSON text of an object`,
    );
    MyBoxUtils._start(MyBoxUtils._opened.delete(keys.currentParkingInfo));
    return null;
  }

  static set currentParkingInfo(park: JsonRecord | null) {
    MyBoxUtils._start(MyBoxUtils.setCurrentParkingInfo(park));
  }

  static setCurrentParkingInfo(park: JsonRecord | null): Promise<void> {
    return MyBoxUtils._put(keys.currentParkingInfo, park === null ? null : JSON.stringify(park.toJson()));
  }

  // Texts

  static get lastAppBuildNumber(): string {
    return MyBoxUtils._text(keys.lastAppBuildNumber);
  }

  static set lastAppBuildNumber(buildNumber: string) {
    MyBoxUtils._start(MyBoxUtils.setLastAppBuildNumber(buildNumber));
  }

  static setLastAppBuildNumber(buildNumber: string): Promise<void> {
    return MyBoxUtils._put(keys.lastAppBuildNumber, buildNumber);
  }

  static get testToken(): string {
    return MyBoxUtils._text(keys.testToken);
  }

  static set testToken(token: string) {
    MyBoxUtils._start(MyBoxUtils.setTestToken(token));
  }

  static setTestToken(token: string): Promise<void> {
    return MyBoxUtils._put(keys.testToken, token);
  }

  // "productSearchHistory"

  /** The stored list itself, or a new empty list when none is stored. */
  static get productSearchHistory(): string[] {
    return MyBoxUtils._opened.getChecked(keys.productSearchHistory, isTextList, 'list of texts') ?? [];
  }

  static set productSearchHistory(history: string[]) {
    MyBoxUtils._start(MyBoxUtils.setProductSearchHistory(history));
  }

  static setProductSearchHistory(history: string[]): Promise<void> {
    return MyBoxUtils._put(keys.productSearchHistory, history);
  }

  // The last plate typed for a temporary car, per user and park.

  /** "17-3-carPlate" for the user 17 in park 3; "0" stands for a missing park id; null without a user. */
  static lastTempCarPlateKey(parkId: WholeId | null | undefined): string | null {
    const user = MyBoxUtils.userInfo;
    if (!user) return null;
    return `${String(user.id)}-${parkId ?? 0}-carPlate`;
  }

  /** The empty text when nothing is stored or no user is signed in. */
  static getLastTempCarPlate(parkId: WholeId | null | undefined): string {
    const key = MyBoxUtils.lastTempCarPlateKey(parkId);
    return key === null ? '' : MyBoxUtils._text(key);
  }

  /**
   * Stores the plate and answers the one stored before (the empty text when none was). Without a
   * signed-in user nothing is stored: a plate kept under no one's key would show to the next user.
   */
  static saveLastTempCarPlate(parkId: WholeId | null | undefined, carPlate: string): string {
    const key = MyBoxUtils.lastTempCarPlateKey(parkId);
    if (key === null) return '';
    const previous = MyBoxUtils._text(key);
    MyBoxUtils._start(MyBoxUtils._put(key, carPlate));
    return previous;
  }

  // The order of a car handed to a wallet, until the server has confirmed it, per user and car.

  private static pendingPaymentKey(car: string): string | null {
    const user = MyBoxUtils.userInfo;
    return user ? `${String(user.id)}-pendingPayment-${car}` : null;
  }

  /** "payOrderNo@time", or the empty text when none is kept or no user is signed in. */
  static getPendingPayment(car: string): string {
    const key = MyBoxUtils.pendingPaymentKey(car);
    return key === null ? '' : MyBoxUtils._text(key);
  }

  /** Keeps the text (the empty text forgets it); nothing without a signed-in user. */
  static setPendingPayment(car: string, text: string): void {
    const key = MyBoxUtils.pendingPaymentKey(car);
    if (key !== null) MyBoxUtils._start(MyBoxUtils._put(key, text));
  }
}
