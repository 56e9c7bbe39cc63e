import { DropDownInfo } from './models/drop-down-info';
import { TypeInfo } from './models/type-info';

const all = () => new TypeInfo('-1', '全部');

/** The history's three filters, type, status and time, each at "全部"; type options come later. */
export function createHistoryFilters(): DropDownInfo[] {
  return [
    new DropDownInfo('类型', 'classType'),
    new DropDownInfo('状态', 'orderStatus', [
      all(),
      new TypeInfo('0', '待处理'),
      new TypeInfo('1', '待维修'),
      new TypeInfo('2', '已完成'),
      new TypeInfo('3', '已评价'),
      new TypeInfo('4', '无需处理'),
    ]),
    new DropDownInfo('时间', 'inDay', [
      all(),
      new TypeInfo('7', '一周内'),
      new TypeInfo('30', '一个月内'),
      new TypeInfo('90', '三个月内'),
    ]),
  ];
}

/** The server's order types behind "全部". */
export const typeOptions = (types: readonly TypeInfo[]) => [all(), ...types];

/** Every filter's parameter, "-1" for "全部", in the filters' order. */
export function historyQuery(filters: readonly DropDownInfo[]): Record<string, string> {
  const query: Record<string, string> = {};
  for (const f of filters) query[f.key] = f.selectedKey;
  return query;
}

export const emptyHistoryText = (filters: readonly DropDownInfo[]) =>
  filters.every((f) => f.selectedKey === '-1') ? '您还未进行过报修' : '查找不到维修工单';
