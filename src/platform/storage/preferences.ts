// Small typed settings over localStorage. Keys are stored under "prefs." so that pages of the same
// origin (the web view's) cannot collide with them. Values are stored as plain text: a text as
// is, a bool as "true" or "false", an int as its decimal digits; a value that does not read as
// the asked type answers null.

const prefix = 'prefs.';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // access can be refused (storage disabled)
    return null;
  }
}

function read(key: string): string | null {
  try {
    return storage()?.getItem(prefix + key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, text: string): boolean {
  const store = storage();
  if (!store) {
    console.error(`Preferences: no storage for "${key}"`);
    return false;
  }
  try {
    store.setItem(prefix + key, text);
    return true;
  } catch (error) {
    console.error(`Preferences: "${key}" could not be stored`, error);
    return false;
  }
}

/** Setters answer whether the value was stored. */
export const Preferences = {
  getString(key: string): string | null {
    return read(key);
  },

  setString(key: string, value: string): boolean {
    return write(key, value);
  },

  getBool(key: string): boolean | null {
    const text = read(key);
    return text === 'true' ? true : text === 'false' ? false : null;
  },

  setBool(key: string, value: boolean): boolean {
    return write(key, value ? 'true' : 'false');
  },

  getInt(key: string): number | null {
    const text = read(key);
    if (text === null || !/^-?\d+$/.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  },

  setInt(key: string, value: number): boolean {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not a whole number: ${value}`);
    return write(key, String(value));
  },

  containsKey(key: string): boolean {
    return read(key) !== null;
  },

  remove(key: string): boolean {
    try {
      storage()?.removeItem(prefix + key);
      return true;
    } catch (error) {
      console.error(`Preferences: "${key}" could not be removed`, error);
      return false;
    }
  },
};
