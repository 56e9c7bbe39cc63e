/*
 * Checks the order and header marks of the park list, and the choice of the nearest park. Parks
 * are built with only the fields a case needs.
 */
import { preparePinyin } from '../../common/utils/pinyin-initial';
import { ParkInfo } from '../model/park-info';
import { nearestPark, sortParks } from './park-sort';

// Sorting reads pinyin synchronously, so the converter has to be ready first; the runner waits for
// a returned promise.
beforeAll(() => preparePinyin());

const park = (parkName: string, extra: Partial<ConstructorParameters<typeof ParkInfo>[0]> = {}) =>
  new ParkInfo({ parkName, ...extra });
const names = (parks: ParkInfo[]) => parks.map((p) => p.parkName);

describe('sortParks', () => {
  it('sorts by pinyin with "#" last and marks the first park of each letter', () => {
    const sorted = sortParks([park('东门'), park(''), park('北区'), park('滨江'), park('Alpha')]);
    expect(names(sorted)).toEqual(['Alpha', '北区', '滨江', '东门', '']);
    // 滨江 follows 北区 under the same letter, so it alone gets no header.
    expect(sorted.map((p) => p.isShowSuspension)).toEqual([true, true, false, true, true]);
  });

  it('orders equal "@" and "#" tags by name, whichever way round they come', () => {
    const at = [park('乙', { customSuspensionTag: '@' }), park('甲', { customSuspensionTag: '@' })];
    // Both names are empty and compare as equal, so the ids do not affect the order; the test
    // compares names only.
    const hash = [park('', { parkId: 2 }), park('', { parkId: 1 })];
    const forward = sortParks([hash[0], at[0], park('东门'), hash[1], at[1]]);
    const backward = sortParks([at[1], hash[1], park('东门'), at[0], hash[0]]);
    expect(names(forward)).toEqual(['甲', '乙', '东门', '', '']);
    expect(names(backward)).toEqual(names(forward));
  });
});

describe('nearestPark', () => {
  it.each<[string, ParkInfo[], string | null]>([
    ['no park has coordinates: the first wins', [park('A'), park('B')], 'A'],
    [
      'the nearest wins',
      [park('far', { latitude: 40, longitude: 120 }), park('near', { latitude: 31, longitude: 121 })],
      'near',
    ],
    [
      'a tie goes to the earlier park',
      [park('one', { latitude: 31, longitude: 122 }), park('two', { latitude: 31, longitude: 120 })],
      'one',
    ],
    ['an empty list', [], null],
  ])('%s', (_name, parks, winner) => {
    // The point is 31, 121. In the tie the parks lie one degree to either side, and only a
    // strictly smaller distance replaces the earlier one.
    expect(nearestPark(parks, 31, 121)?.parkName ?? null).toBe(winner);
  });
});
