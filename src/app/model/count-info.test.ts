/*
 * Checks that CountInfo reads odd JSON without failing and that its equality, hash and shared zero
 * hold.
 */
import { CountInfo } from './count-info';

describe('CountInfo', () => {
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['an empty object equals zero', {}, [0, 0, 0]],
    ['numbers as they come', { messageCount: 3, applyCount: 1, orderCount: 2 }, [3, 1, 2]],
    [
      'digit text is parsed, unreadable values are 0',
      { messageCount: '4', applyCount: 'x', orderCount: 1.5 },
      [4, 0, 0],
    ],
  ])('reads %s', (_name, json, [m, a, o]) => {
    const counts = CountInfo.fromJson(json);
    // Comparing through equals tests that method along with the parsed numbers.
    expect(counts.equals(new CountInfo(m, a, o))).toBe(true);
    expect(counts.toJson()).toEqual({ messageCount: m, applyCount: a, orderCount: o });
  });

  it('compares by the three counters, hashes by xor of each plus 17', () => {
    expect(CountInfo.fromJson({}).equals(CountInfo.zero)).toBe(true);
    // One differing counter is enough to break equality.
    expect(new CountInfo(1, 2, 3).equals(new CountInfo(1, 2, 4))).toBe(false);
    // 18 ^ 19 is 1, and 1 ^ 20 gives 21.
    expect(new CountInfo(1, 2, 3).hashCode).toBe(18 ^ 19 ^ 20);
    expect(Object.isFrozen(CountInfo.zero)).toBe(true);
  });
});
