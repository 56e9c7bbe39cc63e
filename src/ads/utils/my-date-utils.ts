const two = (n: number) => String(n).padStart(2, '0');

/** Date texts of the ad module, written without a date library: the ad client runs at every start. */
export class MyDateUtils {
  /** Local time as "yyyy-MM-dd HH:mm:ss". */
  static dateTimeToString(time: Date | number): string {
    const d = new Date(time);
    if (Number.isNaN(d.getTime())) return 'Invalid Date';
    return (
      `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
      `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
    );
  }
}
