import { MyDateUtils } from '../../../../common/utils/my-date-utils';
import { TimeAgoUtils } from '../../../../common/utils/time-ago-utils';
import type { RepairOrderInfo } from './models/repair-order-info';

// What the history's cards and the detail page show of an order, apart from how it is drawn.

/** The grey label and dark value of one line of a card. */
export interface DetailLine {
  label: string;
  value: string;
}

/** The time under a card's status: the planned visit for state 1, else the submission. */
export function cardTimeText(order: RepairOrderInfo, now = Date.now()): string {
  if (order.orderStatus !== 1) return order.createTimeFormatted;
  // 0: no visit planned yet, so no time rather than the epoch's
  if (order.handlingTime === 0) return '预计上门时间';
  const when =
    now < order.handlingTime
      ? TimeAgoUtils.format(order.handlingTime)
      : MyDateUtils.formatDateTimeStamp(order.handlingTime, 'yyyy-MM-dd\nHH:mm');
  return '预计上门时间\n' + when;
}

export function cardDetailLines(order: RepairOrderInfo): DetailLine[] {
  const lines: DetailLine[] = [
    { label: '类   型：', value: order.orderClasName },
    { label: '单   号：', value: order.orderNo },
  ];
  if (order.orderStatus !== 0 && order.orderStatus !== 4) {
    if (order.receiverNname !== '') lines.push({ label: '维修工：', value: order.receiverNname });
    if (order.receiverPhone !== '') lines.push({ label: '电   话：', value: order.receiverPhone });
  }
  return lines;
}

/** The card's vertical hairline follows its number of detail lines. */
export const hairlineHeight = (lineCount: number) => 30 + 20 * lineCount;

export type CardAction = 'none' | 'dial' | 'evaluate' | 'viewEvaluation' | 'empty';

/** The card's action bar: none for states 0 and 4, an empty bar for states the app does not know. */
export function cardAction(order: RepairOrderInfo): CardAction {
  switch (order.orderStatus) {
    case 0:
    case 4:
      return 'none';
    case 1:
      return 'dial';
    case 2:
      return 'evaluate';
    case 3:
      return 'viewEvaluation';
    default:
      return 'empty';
  }
}

/** Stars of a card: whole and half stars. */
export const halfStars = (score: number) => Math.min(5, Math.max(0, Math.round(score * 2) / 2));

/** Stars of the detail: a fraction fills the next whole star. */
export const wholeStars = (score: number) => Math.min(5, Math.max(0, Math.ceil(score)));

/** An order cancelled or closed without repair shows "无需处理" instead of the steps. */
export const needsNoAction = (order: RepairOrderInfo) =>
  order.statusText === '无需处理' || order.cancelReason !== '';

/** Which of the three steps and the two arrows between them are reached. */
export function stepsReached(order: RepairOrderInfo): { steps: boolean[]; arrows: boolean[] } {
  const s = order.orderStatus;
  return { steps: [true, s >= 1, s >= 2], arrows: [true, s >= 1] };
}

export type DetailSectionKind = 'feedback' | 'worker' | 'fault' | 'evaluationForm' | 'evaluation';

export interface DetailSection {
  kind: DetailSectionKind;
  title: string;
  rows: DetailLine[];
}

/** The title over the worker: the planned visit for state 1. */
export function workerSectionTitle(order: RepairOrderInfo): string {
  if (order.orderStatus !== 1) return '已完成';
  if (order.handlingTime === 0) return '已派维修工';
  return '已派维修工，预计' + MyDateUtils.formatDateTimeStamp(order.handlingTime, ' MM-dd HH:mm 上门');
}

export function detailSections(order: RepairOrderInfo): DetailSection[] {
  const sections: DetailSection[] = [];
  if (needsNoAction(order))
    sections.push({
      kind: 'feedback',
      title: '反馈意见',
      rows: [
        { label: '报修单号', value: order.orderNo },
        { label: '反馈意见', value: order.feedback },
        { label: '服务电话', value: order.complainPhone },
      ],
    });
  if (order.orderStatus !== 0 && order.orderStatus !== 4 && order.cancelReason === '')
    sections.push({
      kind: 'worker',
      title: workerSectionTitle(order),
      rows: [
        { label: '维修工人', value: order.receiverNname },
        { label: '联系电话', value: order.receiverPhone },
      ],
    });
  sections.push({
    kind: 'fault',
    title: '故障信息',
    rows: [
      { label: '申报时间', value: MyDateUtils.formatDateTimeStamp(order.createTime, 'yyyy-MM-dd HH:mm') },
      { label: '报修类型', value: order.orderClasName },
      { label: '具体位置', value: order.adress },
      { label: '具体描述', value: order.description },
    ],
  });
  if (order.statusText === '已完成') sections.push({ kind: 'evaluationForm', title: '我的评价', rows: [] });
  if (order.statusText === '已评价') sections.push({ kind: 'evaluation', title: '我的评价', rows: [] });
  return sections;
}
