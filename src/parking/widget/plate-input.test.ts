/*
 * Drives PlateInput without any UI, by short scripts of key presses. The runner plays the widget's
 * part: it begins typing on a cell, feeds keys and ends typing whenever the input answers "close".
 * Each case then compares cells, cursor, open state and the plates reported along the way.
 */
import { PlateInput } from './plate-input';

type Step = string; // a key label, "⌫" for delete, "@N" to open the keyboard on cell N, "." to close it

/** Runs the steps; answers the cells, the cursor, whether the keyboard is open and what was reported. */
function run(steps: Step[], initial?: string) {
  const input = new PlateInput();
  // Without a plate the run starts from the default 粤B.
  if (initial) input.setPlate(initial);
  let open = false;
  const reported: string[] = [];
  const close = () => {
    open = false;
    // Each closing adds one entry, so the length of the list also shows how often the keyboard
    // closed.
    reported.push(input.endTyping());
  };
  for (const step of steps) {
    if (step.startsWith('@')) {
      input.beginTyping(Number(step.slice(1)));
      open = true;
    } else if (step === '.') close();
    else {
      const outcome = step === '⌫' ? input.delete() : input.press(step);
      if (outcome === 'close') close();
    }
  }
  return { cells: input.cells.join('|'), cursor: input.cursor, open, reported };
}

describe('PlateInput', () => {
  it('starts on the third cell of 粤B', () => {
    const input = new PlateInput();
    expect(input.cells).toEqual(['粤', 'B', '', '', '', '', '', '']);
    expect(input.firstEmptyCell).toBe(2);
  });

  // In the delete case, "1" and "2" put the cursor on cell 4. The first delete goes back to cell
  // 3, where "9" replaces the "2"; the next steps back again, and the last empties cell 3 and
  // leaves the cursor on 2. The 警 case shows that typing the seventh cell closes the keyboard even
  // with gaps before it, and an incomplete plate is reported as "". A cursor of -1 means no cell
  // is being typed.
  it.each<[string, Step[], ReturnType<typeof run>]>([
    [
      'five characters from the third cell close with a seven-character plate',
      ['@2', '1', '2', '3', '4', '5'],
      { cells: '粤|B|1|2|3|4|5|', cursor: -1, open: false, reported: ['粤B12345'] },
    ],
    [
      'one character on the eighth cell closes with an eight-character plate',
      ['@2', '1', '2', '3', '4', '5', '@7', 'D'],
      { cells: '粤|B|1|2|3|4|5|D', cursor: -1, open: false, reported: ['粤B12345', '粤B12345D'] },
    ],
    [
      'closing the eighth cell untyped leaves it empty',
      ['@2', '1', '2', '3', '4', '5', '@7', '.'],
      { cells: '粤|B|1|2|3|4|5|', cursor: -1, open: false, reported: ['粤B12345', '粤B12345'] },
    ],
    [
      'digits and 港澳学警 are dead on the second cell',
      ['@1', '1', '港', 'C'],
      { cells: '粤|C||||||', cursor: 2, open: true, reported: [] },
    ],
    [
      '港 is dead on the third cell',
      ['@2', '港'],
      { cells: '粤|B||||||', cursor: 2, open: true, reported: [] },
    ],
    [
      'every key works on the seventh cell',
      ['@6', '警'],
      { cells: '粤|B|||||警|', cursor: -1, open: false, reported: [''] },
    ],
    [
      'delete on the first cell empties it and closes with the empty text',
      ['@0', '⌫'],
      { cells: '|B||||||', cursor: -1, open: false, reported: [''] },
    ],
    [
      'the first delete after typing steps back, the next key replaces, a second delete empties',
      ['@2', '1', '2', '⌫', '9', '⌫', '⌫'],
      { cells: '粤|B|1|||||', cursor: 2, open: true, reported: [] },
    ],
    [
      'closing by the veil with a cell empty reports the empty text',
      ['@2', '1', '.'],
      { cells: '粤|B|1|||||', cursor: -1, open: false, reported: [''] },
    ],
  ])('%s', (_name, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // With the eighth cell filled, the seventh no longer ends the typing: "X" moves on to cell 7,
  // and "Y" there closes it.
  it('retyping the seventh cell of an eight-character plate stays open on the eighth', () => {
    expect(run(['@6', 'X'], '粤B12345D')).toMatchObject({ cursor: 7, open: true, cells: '粤|B|1|2|3|4|X|D' });
    expect(run(['@6', 'X', 'Y'], '粤B12345D')).toMatchObject({ open: false, reported: ['粤B1234XY'] });
  });

  // Five and nine characters are refused, and the default cells stay untouched.
  it.each<[string, boolean, string]>([
    ['沪A12345', true, '沪|A|1|2|3|4|5|'],
    ['沪A12345D', true, '沪|A|1|2|3|4|5|D'],
    ['沪A12', false, '粤|B||||||'],
    ['沪A1234567', false, '粤|B||||||'],
  ])('setPlate(%s)', (plate, accepted, cells) => {
    const input = new PlateInput();
    expect(input.setPlate(plate)).toBe(accepted);
    expect(input.cells.join('|')).toBe(cells);
  });
});
