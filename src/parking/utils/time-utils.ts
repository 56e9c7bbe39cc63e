/** Parking durations as Chinese text. */
export class TimeUtils {
  /** 3725 → "1小时2分5秒": from days down, without the leading units that are zero. */
  static time2String(seconds: number): string {
    const total = Math.trunc(seconds);
    const secondPart = ((total % 60) + 60) % 60;
    let rest = Math.floor((total - secondPart) / 60);
    const minutes = ((rest % 60) + 60) % 60;
    rest = Math.floor((rest - minutes) / 60);
    const hours = ((rest % 24) + 24) % 24;
    const days = Math.floor((rest - hours) / 24);
    let text = '';
    if (days > 0) text += days + '天';
    if (hours > 0 || text !== '') text += hours + '小时';
    if (minutes > 0 || text !== '') text += minutes + '分';
    if (secondPart > 0 || text !== '') text += secondPart + '秒';
    return text;
  }
}
