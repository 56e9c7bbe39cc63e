import { ChangeNotifier } from '../../platform/notifier/change-notifier';

export const provinceRows: readonly (readonly string[])[] = [
  ['京', '沪', '粤', '津', '冀', '晋', '蒙', '辽', '吉', '黑'],
  ['苏', '浙', '皖', '闽', '赣', '鲁', '豫', '鄂', '湘'],
  ['桂', '琼', '渝', '川', '贵', '云', '藏'],
  ['陕', '甘', '青', '宁', '新'],
];

export const letterRows: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'J', 'K'],
  ['L', 'M', 'N', 'P', 'Q', 'R', 'S', 'T', 'U', 'V'],
  ['W', 'X', 'Y', 'Z', '港', '澳', '学', '警'],
];

const digits = new Set(letterRows[0]);
const special = new Set(['港', '澳', '学', '警']);

/** Stands in the eighth cell while it is typed, so it shows as a box. */
const placeholder = ' ';

/** What a key press did to the keyboard. */
export type KeyOutcome = 'ignored' | 'typed' | 'close';

/** The cells and cursor of a plate input, and what each key does to them. */
export class PlateInput extends ChangeNotifier {
  /** The cell being typed, −1 while none is. */
  cursor = -1;
  cells: string[] = ['粤', 'B', '', '', '', '', '', ''];

  /** The first empty cell (the third for the initial plate); the last one when none is empty. */
  get firstEmptyCell(): number {
    const i = this.cells.findIndex((c) => c === '');
    return i < 0 ? 7 : i;
  }

  /** The province keys on the first cell, letters and digits elsewhere. */
  get provinceLayout(): boolean {
    return this.cursor === 0;
  }

  isEnabled(key: string): boolean {
    if (this.cursor === 1) return !digits.has(key) && !special.has(key);
    if (this.cursor >= 2 && this.cursor <= 5) return !special.has(key);
    return true;
  }

  /** Before the keyboard opens on `cell`: an empty eighth cell gets its placeholder. */
  beginTyping(cell: number): void {
    this.cursor = cell;
    if (cell === 7 && this.cells[7] === '') this.cells[7] = placeholder;
    this.notifyListeners();
  }

  /** After the keyboard has closed, however it closed: answers the plate to report. */
  endTyping(): string {
    this.cursor = -1;
    if (this.cells[7] === placeholder) this.cells[7] = '';
    this.notifyListeners();
    return this.plate;
  }

  press(key: string): KeyOutcome {
    if (this.cursor < 0 || this.cursor > 7 || !this.isEnabled(key)) return 'ignored';
    this.cells[this.cursor] = key;
    this.cursor++;
    this.notifyListeners();
    // through the seventh cell the plate is complete; the eighth is typed only after a tap on it
    return this.cursor > 7 || (this.cursor === 7 && this.cells[7] === '') ? 'close' : 'typed';
  }

  delete(): KeyOutcome {
    if (this.cursor < 0 || this.cursor > 7) return 'ignored';
    this.cells[this.cursor] = '';
    this.cursor--;
    this.notifyListeners();
    return this.cursor === -1 ? 'close' : 'typed';
  }

  /** Seven characters without the eighth cell, eight with it; "" while one of the first seven is empty. */
  get plate(): string {
    const cells = this.cells.map((c) => (c === placeholder ? '' : c));
    if (cells.slice(0, 7).some((c) => c === '')) return '';
    return cells.join('');
  }

  /** Fills the cells from a plate of 7 or 8 characters; false (cells unchanged) for any other length. */
  setPlate(plate: string): boolean {
    const characters = [...plate];
    if (characters.length !== 7 && characters.length !== 8) return false;
    this.cells = [...characters, ...(characters.length === 7 ? [''] : [])];
    this.notifyListeners();
    return true;
  }
}
