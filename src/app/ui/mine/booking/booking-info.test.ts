/*
 * Pins the two status texts and the lenient booking readers, which convert or default a value
 * where a strict reader would throw.
 */
import { bookingHeadline, bookingStateText, BookingInfo, BookingInfoList } from './booking-info';

describe('booking texts', () => {
  // For an unknown status the two texts differ in kind: the state says so, while the headline
  // falls back to the one for status 0.
  it.each([
    [0, '申请中', '已提交服务申请'],
    [1, '已完成', '服务完成'],
    [2, '已取消', '服务取消'],
    [5, '未知', '已提交服务申请'],
    [-1, '未知', '已提交服务申请'],
  ])('status %i: state "%s", headline "%s"', (status, state, headline) => {
    expect(bookingStateText(status)).toBe(state);
    expect(bookingHeadline(status)).toBe(headline);
  });
});

describe('booking readers', () => {
  it('converts values of another kind and skips null elements', () => {
    const list = BookingInfoList.fromJson({
      applyList: [
        { id: '12', status: '2', serviceName: 35, remark: null, createUid: '9' },
        null,
        { id: 9007199254740993n.toString(), updateUid: 7 },
      ],
      applyingCount: '3',
      completeCount: 'many',
    });
    // The null element is gone, so two bookings remain. The second id is 2^53 + 1, which a number
    // cannot hold exactly, so it stays text, while '12' becomes 12.
    expect(list.applyList.map((b) => [b.id, b.status, b.serviceName, b.remark])).toEqual([
      [12, 2, '35', ''],
      ['9007199254740993', 0, '', ''],
    ]);
    expect(list.applyList[1].updateUid).toBe('7');
    // Unreadable 'many' and the absent cancelCount both become 0.
    expect([list.applyingCount, list.completeCount, list.cancelCount]).toEqual([3, 0, 0]);
  });

  it.each([
    ['missing', {}],
    ['not a list', { applyList: { id: 1 } }],
  ])('"applyList" %s gives no bookings', (_name, json) => {
    expect(BookingInfoList.fromJson(json).applyList).toEqual([]);
  });

  it('writes the sixteen keys back in order', () => {
    const keys = Object.keys(BookingInfo.fromJson({}).toJson());
    // toEqual on arrays also checks the order.
    expect(keys).toEqual([
      'id',
      'name',
      'serviceId',
      'serviceName',
      'proposer',
      'phone',
      'parkId',
      'status',
      'type',
      'remark',
      'createTime',
      'updateTime',
      'createUid',
      'updateUid',
      'disabled',
      'userRemark',
    ]);
  });
});
