import { StringUtils } from '../../../../common/utils/string-utils';
import { formatServerDate } from '../home-dates';
import type { ActivityInfo } from '../model/activity-info';

/** The bottom button's text by the first rule that applies; only "立即报名" can be tapped. */
export function activityButton(info: Pick<ActivityInfo, 'state' | 'isEnroll'>): {
  text: string;
  enabled: boolean;
} {
  if (info.state === 2) return { text: '活动已结束', enabled: false };
  if (info.isEnroll === 1) return { text: '我已报名', enabled: false };
  if (info.state === 3) return { text: '报名人数已满', enabled: false };
  return { text: '立即报名', enabled: true };
}

export function activityFee(fee: number): string {
  return fee === 0 ? '免费' : StringUtils.simplePrice(fee);
}

/** "start - end"; the start falls back to the publication time when the activity has none. */
export function activityTimeRange(
  info: Pick<ActivityInfo, 'activityStartTime' | 'startTime' | 'avtivityEndTime'>,
) {
  const start = info.activityStartTime === '' ? info.startTime : info.activityStartTime;
  const pattern = 'yyyy.MM.dd HH:mm';
  return formatServerDate(start, pattern) + ' - ' + formatServerDate(info.avtivityEndTime, pattern);
}
