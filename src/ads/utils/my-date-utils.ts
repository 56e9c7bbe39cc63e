import dayjs from 'dayjs';

/** Date texts of the ad module. */
export class MyDateUtils {
  /** Local time as "yyyy-MM-dd HH:mm:ss". */
  static dateTimeToString(time: Date | number): string {
    return dayjs(time).format('YYYY-MM-DD HH:mm:ss');
  }
}
