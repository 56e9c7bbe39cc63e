/*
 * Checks which group an index letter leads to: its own, else the nearest later letter group, else
 * null.
 */
import { groupForLetter } from './letter-index-list';

describe('a letter of the index bar', () => {
  // the home chooser's groups: pinned ones, "@", letters, a custom tag, "#"
  const home = ['定位园区', '我的园区', '@', 'A', 'B', 'L', 'Z', '热门', '#'];
  // "C" has rank 2; of the later groups L (11) beats Z (25).
  it.each<[string, readonly string[], string | null]>([
    ['B', home, 'B'],
    ['C', home, 'L'],
    ['M', home, 'Z'],
    ['#', home, '#'],
    ['Y', ['A', 'B', '热门'], null],
    ['A', ['我的停车场', 'D', '#'], 'D'],
    ['Q', ['我的停车场', 'D', '#'], '#'],
    ['A', [], null],
  ])('%s among %j goes to %s', (letter, tags, target) => {
    expect(groupForLetter(letter, tags)).toBe(target);
  });
});
