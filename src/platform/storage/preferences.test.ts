/*
 * Checks the typed settings against a `localStorage` replaced by a map in memory. A fresh one is
 * installed before each test, and the global and the console spy are put back afterwards, so no
 * key or stub reaches the next test. Values are checked through the getters and, in places, as raw
 * stored text. One test swaps in a storage that throws, to see how failures are answered.
 */
import { Preferences } from './preferences';

class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, String(value));
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // Takes effect although `Preferences` is already imported, because it looks up `localStorage` on
  // each call.
  vi.stubGlobal('localStorage', storage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('Preferences', () => {
  it('keeps each type and answers null for an absent key', () => {
    expect(Preferences.getBool('alreadyShowFirstBootDialog')).toBeNull();
    expect(Preferences.containsKey('alreadyShowFirstBootDialog')).toBe(false);

    Preferences.setBool('alreadyShowFirstBootDialog', true);
    Preferences.setInt('count', -12);
    Preferences.setString('name', '岚栖');

    expect(Preferences.getBool('alreadyShowFirstBootDialog')).toBe(true);
    expect(Preferences.getInt('count')).toBe(-12);
    expect(Preferences.getString('name')).toBe('岚栖');
    expect(Preferences.containsKey('name')).toBe(true);
    // namespaced, so same-origin pages cannot collide with them
    expect(storage.items.get('prefs.alreadyShowFirstBootDialog')).toBe('true');

    Preferences.remove('name');
    expect(Preferences.getString('name')).toBeNull();
  });

  // The fraction fails the digit pattern; the twenty digits pass it, but as a number they exceed
  // the safe range.
  it.each<[string, string, boolean | null, number | null]>([
    ['a text', 'abc', null, null],
    ['a fraction', '1.5', null, null],
    ['digits beyond the safe range', '12345678901234567890', null, null],
    ['a bool', 'false', false, null],
  ])('answers null when the stored text is not the asked type: %s', (_name, stored, bool, int) => {
    storage.items.set('prefs.k', stored);
    expect(Preferences.getBool('k')).toBe(bool);
    expect(Preferences.getInt('k')).toBe(int);
  });

  it('reports a refused write and never throws from a read', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.stubGlobal('localStorage', {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    });
    // `setBool` catches the quota error, logs it and answers false; `getBool` turns the security
    // error into null.
    expect(Preferences.setBool('k', true)).toBe(false);
    expect(error).toHaveBeenCalled();
    expect(Preferences.getBool('k')).toBeNull();
  });
});
