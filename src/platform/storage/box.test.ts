/*
 * Exercises the boxes against an IndexedDB database and checks both what memory shows at once and
 * what survives a reload. Tests write through `openBox`, then call `reopen`, which closes
 * everything so the next read must come from disk. The database is shared between tests, so they
 * mostly use fresh box names, and a hook closes all boxes after each test. Damaged entries, failed
 * opens and writes, mismatched databases and the page's early read are set up by going round the
 * box API.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { openDB } from 'idb';
import { boxDatabaseName, boxStoreName, closeAllBoxes, openBox } from './box';
import { encodeValue, registerAdapter } from './record-codec';

class Tag {
  constructor(readonly label: string | null) {}
}
// Must run before a box holding a `Tag` is opened, or the entry is dropped as undecodable. `new
// Tag('x')` encodes as 72 (40 + 32), 1 field, field number 0, then tag 4, the count 1 as four
// bytes, and 0x78.
registerAdapter<Tag>({
  typeId: 40,
  type: Tag,
  write: (w, t) => w.writeFields([[0, t.label]]),
  read: (r) => new Tag(r.readFields().text(0)),
});

let counter = 0;
/**
 * Entries outlive a test, since closing boxes deletes nothing; a new name gives each caller an
 * empty box.
 */
const freshName = () => `test-box-${++counter}`;

// What a restart does: forget every open box and read them back from IndexedDB.
async function reopen(name: string) {
  // Waits for pending writes and forgets the cached instances; without it `openBox` would answer
  // the same box from memory and prove nothing about the disk.
  await closeAllBoxes();
  return openBox(name);
}

/**
 * Puts a value on disk without the codec, over a connection of its own. Call it before the first
 * `openBox` of a test: the store is read once, when the database opens, so a later raw write would
 * go unseen.
 */
async function writeRaw(name: string, key: IDBValidKey, value: unknown) {
  const db = await openDB(boxDatabaseName, 1, {
    upgrade: (d) => void d.createObjectStore(boxStoreName),
  });
  await db.put(boxStoreName, value, [name, key]);
  db.close();
}

// Mocks come off first, so closing runs against the real database. Closing also makes the next
// test read the disk afresh.
afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('box', () => {
  it('answers the same instance when opened twice, even while opening', async () => {
    const name = freshName();
    // The second call arrives while the first is still loading; both get the one promise kept
    // under the name.
    const [a, b] = await Promise.all([openBox(name), openBox(name)]);
    expect(a).toBe(b);
    expect(await openBox(name)).toBe(a);
  });

  it('shows a write at once and keeps it after a reload', async () => {
    const name = freshName();
    const box = await openBox(name);
    const write = box.put('user', new Tag('x'));
    // Checked before the write is awaited: `put` updates memory synchronously and only the disk
    // lags behind.
    expect(box.get('user')).toEqual(new Tag('x'));
    await write;
    const reloaded = await reopen(name);
    expect(reloaded).not.toBe(box);
    expect(reloaded.get('user')).toEqual(new Tag('x'));
  });

  it('persists writes in the order they were made, without awaiting them', async () => {
    const name = freshName();
    const box = await openBox(name);
    void box.put('a', 1);
    void box.put('b', 'first');
    void box.put('a', 2);
    void box.delete('b');
    void box.put('c', [1, 2]);
    // Order matters here: `clear` wipes a, b and c, and only the two writes after it remain. Were
    // it to reach the disk later, `d` and the final `a` would be lost too.
    void box.clear();
    void box.put('d', { k: 'v' });
    void box.put('a', 3);
    await box.flush();
    const reloaded = await reopen(name);
    expect(Object.fromEntries(reloaded.keys.map((k) => [k, reloaded.get(k)]))).toEqual({
      a: 3,
      d: { k: 'v' },
    });
  });

  // Keys are arrays compared element by element, so the range of 'pair' does not reach ['pairs',
  // 'k'], as a text prefix match would.
  it('keeps the entries of boxes in the one database apart across a reload', async () => {
    // one name is the start of the other
    const [a, ab] = await Promise.all([openBox('pair'), openBox('pairs')]);
    void a.put('k', 'of a');
    void a.put('onlyA', 1);
    void ab.put('k', 'of ab');
    void ab.put('gone', 2);
    void ab.delete('gone');
    await Promise.all([a.flush(), ab.flush()]);
    expect(a.get('k')).toBe('of a');

    await closeAllBoxes();
    const a2 = await openBox('pair');
    expect(Object.fromEntries(a2.keys.map((k) => [k, a2.get(k)]))).toEqual({ k: 'of a', onlyA: 1 });
    await a2.put('k', 'changed');
    // a box opened later in the session reads its own entries only
    const ab2 = await openBox('pairs');
    // These entries come from the read made when 'pair' was opened, held back until 'pairs' is
    // asked for.
    expect(Object.fromEntries(ab2.keys.map((k) => [k, ab2.get(k)]))).toEqual({ k: 'of ab' });

    // clearing one box leaves the other as it was
    await ab2.clear();
    await closeAllBoxes();
    expect((await openBox('pairs')).length).toBe(0);
    const a3 = await openBox('pair');
    expect(Object.fromEntries(a3.keys.map((k) => [k, a3.get(k)]))).toEqual({ k: 'changed', onlyA: 1 });
  });

  it('opens again after the database failed to open', async () => {
    // Fails one open only. An `UnknownError` does not count as a mismatch, so the database is not
    // deleted and the error reaches the caller; the failed promises are then forgotten, which lets
    // the second `openBox` try again.
    const open = vi.spyOn(indexedDB, 'open').mockImplementationOnce(() => {
      throw new DOMException('no storage', 'UnknownError');
    });
    const name = freshName();
    await expect(openBox(name)).rejects.toThrow('no storage');
    open.mockRestore();
    const box = await openBox(name);
    await box.put('k', 'v');
    expect((await reopen(name)).get('k')).toBe('v');
  });

  it('tells a stored null from an absent key', async () => {
    const box = await openBox(freshName());
    await box.put('gone', null);
    expect(box.get('gone', 'default')).toBeNull();
    expect(box.containsKey('gone')).toBe(true);
    expect(box.get('absent', 'default')).toBe('default');
    expect(box.get('absent')).toBeUndefined();
  });

  it('drops an entry it cannot decode, with a debug line, and keeps the others', async () => {
    const name = freshName();
    await writeRaw(name, 'good', encodeValue('kept'));
    // Tag 4 announces a text of 9 bytes (9, 0, 0, 0 little-endian), but one byte follows, so the
    // reader runs out.
    await writeRaw(name, 'short', Uint8Array.from([4, 9, 0, 0, 0, 0x41]));
    // Byte 109 means a record of type id 77, for which no adapter is registered here.
    await writeRaw(name, 'unknownType', Uint8Array.from([32 + 77, 0]));
    await writeRaw(name, 'notBytes', { some: 'object' });
    await writeRaw(name, 7, encodeValue('numeric key'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    const box = await openBox(name);

    expect(box.keys).toEqual(['good']);
    expect(box.get('good')).toBe('kept');
    expect(debug).toHaveBeenCalledTimes(4);
    // The dot does not match a line break, so the key and its reason must stand in the same debug
    // line.
    expect(debug.mock.calls.map(([line]) => String(line)).join('\n')).toMatch(/short.*Not enough bytes/);
    // the box still takes writes over the dropped entry
    await box.put('short', 'fixed');
    expect((await reopen(name)).get('short')).toBe('fixed');
  });

  it('leaves memory unchanged and rejects when a value cannot be encoded', async () => {
    const box = await openBox(freshName());
    await box.put('k', 'before');
    // Encoding comes before the change to memory, so the old value is still there after the
    // rejection.
    await expect(box.put('k', new (class Unregistered {})())).rejects.toThrow(TypeError);
    expect(box.get('k')).toBe('before');
  });

  it('reports a write that fails to persist instead of losing it silently', async () => {
    const name = freshName();
    const box = await openBox(name);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Installed after the box is open, so only the write meets it. The throw is synchronous, and
    // `put` must still turn it into a rejected promise.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });

    await expect(box.put('k', 'v')).rejects.toThrow('disk full');

    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('put "k" failed to persist'),
      expect.anything(),
    );
    // Memory keeps the value although the disk never got it; it lasts for this session only.
    expect(box.get('k')).toBe('v');
    vi.restoreAllMocks();
    // later writes still go through
    await box.put('k2', 'ok');
    expect((await reopen(name)).get('k2')).toBe('ok');
  });
});

describe('a database that does not match', () => {
  // What another page of the origin may leave behind: a later version, or the store gone.
  async function damage(how: 'newer version' | 'store deleted' | 'newer version with other stores') {
    // An open connection at version 1 would block the upgrade to version 2.
    await closeAllBoxes();
    // Each case raises the version to 2, so the box code, which asks for version 1, gets a
    // `VersionError` whichever stores remain.
    const db = await openDB(boxDatabaseName, 2, {
      upgrade(d) {
        if (how !== 'newer version') d.deleteObjectStore(boxStoreName);
        if (how === 'newer version with other stores') d.createObjectStore('other');
      },
    });
    db.close();
  }

  it.each(['newer version', 'store deleted', 'newer version with other stores'] as const)(
    'is recreated empty when it has a %s, and the boxes work on it, across restarts',
    async (how) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      const name = freshName();
      await (await openBox(name)).put('user', new Tag('旧'));
      await damage(how);
      const box = await openBox(name);
      expect(box.containsKey('user')).toBe(false);
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('recreated'));
      await box.put('user', new Tag('新'));
      expect(((await reopen(name)).get('user') as Tag).label).toBe('新');
      // Without a version, `openDB` takes the database as it stands, so the 1 below shows it was
      // recreated and not merely reopened.
      const db = await openDB(boxDatabaseName);
      expect([db.version, [...db.objectStoreNames]]).toEqual([1, [boxStoreName]]);
      db.close();
    },
  );
});

describe("the page's early read (index.html)", () => {
  // Runs while the tests are collected, so a page without the early read fails the whole group.
  // The pattern finds only script tags without attributes.
  const script = (() => {
    const html = readFileSync(join(import.meta.dirname, '../../../index.html'), 'utf8');
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    const read = inline.find((s) => s.includes('__earlyBoxRead'));
    if (!read) throw new Error('index.html starts no early read');
    return read;
  })();
  const page = globalThis as { self?: unknown; top?: unknown; window?: unknown; __earlyBoxRead?: unknown };

  // runs the page's script as the browser would, with this process as its window
  async function runPageScript() {
    // Forgets the open database first; otherwise `openBox` would go on using it and never take the
    // early read.
    await closeAllBoxes();
    page.self = page.top = page.window = globalThis;
    new Function(script)();
  }
  afterEach(() => {
    delete page.self;
    delete page.top;
    delete page.window;
    delete page.__earlyBoxRead;
  });

  it('is what the first open reads: stored entries of every box, and writes after it persist', async () => {
    const [a, b] = [freshName(), freshName()];
    await (await openBox(a)).put('user', new Tag('岚栖'));
    await (await openBox(b)).put('n', 7);
    await runPageScript();
    expect(page.__earlyBoxRead).toBeInstanceOf(Promise);
    // Lets the page's own transactions finish before the spy goes in, so that it counts only those
    // of the box code.
    await page.__earlyBoxRead;
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');

    const box = await openBox(a);
    expect([(box.get('user') as Tag).label, (await openBox(b)).get('n')]).toEqual(['岚栖', 7]);
    // the store read nothing of its own, and the read is gone for the next open
    expect(transaction).not.toHaveBeenCalled();
    expect(page.__earlyBoxRead).toBeUndefined();
    transaction.mockRestore();

    await box.put('user', new Tag('新'));
    expect(((await reopen(a)).get('user') as Tag).label).toBe('新');
  });

  it('creates the store on a first start, and the boxes work on it', async () => {
    await closeAllBoxes();
    // Deletion waits for open connections to close, hence the `closeAllBoxes` before it.
    await new Promise((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase(boxDatabaseName);
      deletion.onsuccess = resolve;
      deletion.onerror = reject;
    });
    await runPageScript();
    const name = freshName();
    await (await openBox(name)).put('k', 'v');
    expect((await reopen(name)).get('k')).toBe('v');
  });

  it('failing (a database of a later version) leaves the store to open it and say why', async () => {
    await closeAllBoxes();
    const failed = Promise.reject(new DOMException('newer version', 'VersionError'));
    // Marks the rejection as handled; `failed` itself still rejects, which sends the box code on
    // to open the database itself.
    failed.catch(() => undefined);
    page.__earlyBoxRead = failed;
    const name = freshName();
    await (await openBox(name)).put('k', 'v');
    expect((await reopen(name)).get('k')).toBe('v');
  });

  it('is not started inside a frame', async () => {
    await closeAllBoxes();
    page.self = page.window = globalThis;
    // A `top` other than `self` is how a framed page looks to the script.
    page.top = {};
    new Function(script)();
    expect(page.__earlyBoxRead).toBeUndefined();
  });
});
