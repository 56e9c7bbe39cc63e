import { openDB } from 'idb';
import { closeAllBoxes, openBox } from './box';
import { encodeValue, registerAdapter } from './record-codec';

class Tag {
  constructor(readonly label: string | null) {}
}
registerAdapter<Tag>({
  typeId: 40,
  type: Tag,
  write: (w, t) => w.writeFields([[0, t.label]]),
  read: (r) => new Tag(r.readFields().text(0)),
});

let counter = 0;
const freshName = () => `test-box-${++counter}`;

// What a restart does: forget every open box and read them back from IndexedDB.
async function reopen(name: string) {
  await closeAllBoxes();
  return openBox(name);
}

async function writeRaw(name: string, key: IDBValidKey, value: unknown) {
  const db = await openDB('box:' + name, 1, { upgrade: (d) => void d.createObjectStore('entries') });
  await db.put('entries', value, key);
  db.close();
}

afterEach(async () => {
  vi.restoreAllMocks();
  await closeAllBoxes();
});

describe('box', () => {
  it('answers the same instance when opened twice, even while opening', async () => {
    const name = freshName();
    const [a, b] = await Promise.all([openBox(name), openBox(name)]);
    expect(a).toBe(b);
    expect(await openBox(name)).toBe(a);
  });

  it('shows a write at once and keeps it after a reload', async () => {
    const name = freshName();
    const box = await openBox(name);
    const write = box.put('user', new Tag('x'));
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
    await writeRaw(name, 'short', Uint8Array.from([4, 9, 0, 0, 0, 0x41]));
    await writeRaw(name, 'unknownType', Uint8Array.from([32 + 77, 0]));
    await writeRaw(name, 'notBytes', { some: 'object' });
    await writeRaw(name, 7, encodeValue('numeric key'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    const box = await openBox(name);

    expect(box.keys).toEqual(['good']);
    expect(box.get('good')).toBe('kept');
    expect(debug).toHaveBeenCalledTimes(4);
    expect(debug.mock.calls.map(([line]) => String(line)).join('\n')).toMatch(/short.*Not enough bytes/);
    // the box still takes writes over the dropped entry
    await box.put('short', 'fixed');
    expect((await reopen(name)).get('short')).toBe('fixed');
  });

  it('leaves memory unchanged and rejects when a value cannot be encoded', async () => {
    const box = await openBox(freshName());
    await box.put('k', 'before');
    await expect(box.put('k', new (class Unregistered {})())).rejects.toThrow(TypeError);
    expect(box.get('k')).toBe('before');
  });

  it('reports a write that fails to persist instead of losing it silently', async () => {
    const name = freshName();
    const box = await openBox(name);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
      throw new DOMException('disk full', 'QuotaExceededError');
    });

    await expect(box.put('k', 'v')).rejects.toThrow('disk full');

    expect(error).toHaveBeenCalledWith(
      expect.stringContaining('put "k" failed to persist'),
      expect.anything(),
    );
    expect(box.get('k')).toBe('v');
    vi.restoreAllMocks();
    // later writes still go through
    await box.put('k2', 'ok');
    expect((await reopen(name)).get('k2')).toBe('ok');
  });
});
