import { deleteDB, openDB, wrap, type IDBPDatabase } from 'idb';
import { decodeValue, encodeValue } from './record-codec';

// Named key-value boxes over IndexedDB. Opening a box loads and decodes all its entries, so reads
// are synchronous; a write changes memory at once and is persisted in call order (IndexedDB runs
// read-write transactions on one store in the order they were created).
//
// All boxes live in one database, opened once and read in one go: start-up opens several boxes one
// after another, and a database open each would cost far more. An entry's key is [box, key].

/** The database that holds every box. */
export const boxDatabaseName = 'boxes';
/** Its one object store. */
export const boxStoreName = 'entries';

/** The key of one entry on disk. */
const entryKey = (box: string, key: string): [string, string] => [box, key];

// Every key [box, x] with x not an array sorts between [box] and [box, []].
const boxRange = (box: string) => IDBKeyRange.bound([box], [box, []], false, true);

/** The open database and the stored entries of the boxes not opened yet, as read when it opened. */
interface Storage {
  db: IDBPDatabase;
  unopened: Map<string, [key: unknown, raw: unknown][]>;
}

let storage: Promise<Storage> | null = null;

/** What index.html reads before the code has arrived: the open database and the whole store. */
interface EarlyRead {
  db: IDBDatabase;
  keys: IDBValidKey[];
  values: unknown[];
}

/** The page's early read, taken once: a later open (after `closeAllBoxes`) reads the disk itself. */
function takeEarlyRead(): Promise<EarlyRead> | undefined {
  const page = globalThis as { __earlyBoxRead?: Promise<EarlyRead> };
  const early = page.__earlyBoxRead;
  delete page.__earlyBoxRead;
  return early;
}

function storageOf(db: IDBPDatabase, keys: IDBValidKey[], values: unknown[]): Storage {
  const unopened: Storage['unopened'] = new Map();
  keys.forEach((key, i) => {
    // a key of no box belongs to nobody; no box range reaches it
    if (!Array.isArray(key) || typeof key[0] !== 'string') return;
    let entries = unopened.get(key[0]);
    if (!entries) unopened.set(key[0], (entries = []));
    entries.push([key[1], values[i]]);
  });
  return { db, unopened };
}

// One read of the whole store when the database opens: every box the app has is opened during
// start-up, and a transaction per box would cost a round trip each. Until a box is opened nothing
// writes to it, so what was read stays its content.
async function readStorage(): Promise<Storage> {
  const early = takeEarlyRead();
  if (early) {
    try {
      const { db, keys, values } = await early;
      return storageOf(wrap(db), keys, values);
    } catch {
      // the page's read failed: open it here, where a failure is reported to the caller
    }
  }
  try {
    return await openAndRead();
  } catch (error) {
    if (!isMismatch(error)) throw error;
    // A database of another version or shape (nothing but these boxes lives there): start it afresh.
    // The user is signed out and chooses the park again; nothing else is kept there.
    console.debug(`Boxes: the database did not match (${(error as Error).name}), recreated`);
    await deleteDB(boxDatabaseName);
    return openAndRead();
  }
}

const boxesVersion = 1;

/** A database this code cannot use as it stands: a newer version, or its store missing. */
function isMismatch(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'VersionError' || name === 'NotFoundError';
}

async function openAndRead(): Promise<Storage> {
  const db = await openDB(boxDatabaseName, boxesVersion, {
    upgrade(database) {
      database.createObjectStore(boxStoreName);
    },
  });
  let keys: IDBValidKey[];
  let values: unknown[];
  try {
    if (!db.objectStoreNames.contains(boxStoreName))
      throw new DOMException(`no store "${boxStoreName}"`, 'NotFoundError');
    const tx = db.transaction(boxStoreName, 'readonly');
    [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
  } catch (error) {
    db.close();
    throw error;
  }
  return storageOf(db, keys, values);
}

function openStorage(): Promise<Storage> {
  if (!storage) {
    const opening = readStorage();
    storage = opening;
    // A database that failed to open may be tried again.
    opening.catch(() => {
      if (storage === opening) storage = null;
    });
  }
  return storage;
}

/**
 * Starts opening the boxes' database without waiting for it, so that the first `openBox` finds it
 * open or nearly so. A failure surfaces at `openBox`.
 */
export function prepareBoxes(): void {
  openStorage().catch(() => undefined);
}

/** One named box. Obtain it with `openBox`. */
export class Box {
  private readonly _entries: Map<string, unknown>;
  private _db: IDBPDatabase | null;
  private _pending = new Set<Promise<void>>();

  /** @internal use `openBox` */
  constructor(
    readonly name: string,
    db: IDBPDatabase,
    entries: Map<string, unknown>,
  ) {
    this._db = db;
    this._entries = entries;
  }

  /** The stored value (null included); `defaultValue` only when the key is absent. */
  get(key: string, defaultValue?: unknown): unknown {
    return this._entries.has(key) ? this._entries.get(key) : defaultValue;
  }

  /**
   * The stored value when `accepts` takes it, null for a stored null, undefined when the key is
   * absent. A value of another type (a damaged entry that decoded as some other record) is dropped,
   * on disk too, with a debug line, and reads as absent, as an entry that fails to decode does.
   */
  getChecked<T>(key: string, accepts: (value: unknown) => value is T, what: string): T | null | undefined {
    if (!this._entries.has(key)) return undefined;
    const value = this._entries.get(key);
    if (value === null || accepts(value)) return value as T | null;
    console.debug(`Box "${this.name}": dropped entry ${key}: not a ${what}`);
    this.delete(key).catch(() => undefined);
    return undefined;
  }

  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  get keys(): string[] {
    return [...this._entries.keys()];
  }

  get length(): number {
    return this._entries.size;
  }

  /**
   * Stores a value. Memory holds it at once (the value itself, not a copy); the promise settles
   * when it is on disk. A value the codec cannot encode leaves the box unchanged and rejects.
   */
  put(key: string, value: unknown): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = encodeValue(value);
    } catch (error) {
      return Promise.reject(error);
    }
    this._entries.set(key, value);
    return this._write(`put "${key}"`, (db) => {
      const tx = db.transaction(boxStoreName, 'readwrite');
      void tx.store.put(bytes, entryKey(this.name, key));
      return tx.done;
    });
  }

  delete(key: string): Promise<void> {
    this._entries.delete(key);
    return this._write(`delete "${key}"`, (db) => {
      const tx = db.transaction(boxStoreName, 'readwrite');
      void tx.store.delete(entryKey(this.name, key));
      return tx.done;
    });
  }

  clear(): Promise<void> {
    this._entries.clear();
    return this._write('clear', (db) => {
      const tx = db.transaction(boxStoreName, 'readwrite');
      void tx.store.delete(boxRange(this.name));
      return tx.done;
    });
  }

  /** Settles once every write started so far has settled. */
  async flush(): Promise<void> {
    await Promise.allSettled([...this._pending]);
  }

  // Starts the transaction now, so writes reach the disk in call order. A failure is logged and
  // rejects the write's promise; memory keeps the value for this session.
  private _write(what: string, run: (db: IDBPDatabase) => Promise<void>): Promise<void> {
    const db = this._db;
    if (!db) return Promise.reject(new Error(`Box "${this.name}" is closed.`));
    let write: Promise<void>;
    try {
      write = run(db);
    } catch (error) {
      write = Promise.reject(error);
    }
    const reported = write.catch((error: unknown) => {
      console.error(`Box "${this.name}": ${what} failed to persist`, error);
      throw error;
    });
    const tracked = reported.then(
      () => undefined,
      () => undefined,
    );
    this._pending.add(tracked);
    void tracked.then(() => this._pending.delete(tracked));
    return reported;
  }

  /** @internal Waits for its writes and lets go of the database (which `closeAllBoxes` closes). */
  async _close(): Promise<void> {
    await this.flush();
    this._db = null;
  }
}

const opened = new Map<string, Promise<Box>>();

async function load(name: string): Promise<Box> {
  const { db, unopened } = await openStorage();
  const stored = unopened.get(name) ?? [];
  unopened.delete(name);
  const entries = new Map<string, unknown>();
  for (const [key, raw] of stored) {
    try {
      if (typeof key !== 'string') throw new TypeError('the key is not a text');
      const bytes = ArrayBuffer.isView(raw)
        ? new Uint8Array(raw.buffer, raw.byteOffset, raw.byteLength)
        : Object.prototype.toString.call(raw) === '[object ArrayBuffer]'
          ? new Uint8Array(raw as ArrayBuffer)
          : null;
      if (!bytes) throw new TypeError('the entry holds no bytes');
      entries.set(key, decodeValue(bytes));
    } catch (error) {
      // A damaged or unreadable entry must not keep the app from starting; it reads as absent.
      console.debug(`Box "${name}": dropped entry ${String(key)}: ${String(error)}`);
    }
  }
  return new Box(name, db, entries);
}

/** Opens a box once; later calls answer the same instance. Fails when IndexedDB cannot open it. */
export function openBox(name: string): Promise<Box> {
  let box = opened.get(name);
  if (!box) {
    box = load(name);
    opened.set(name, box);
    // A box that failed to open may be tried again.
    box.catch(() => {
      if (opened.get(name) === box) opened.delete(name);
    });
  }
  return box;
}

/** Waits for pending writes, closes every open box and the database (tests simulate a restart). */
export async function closeAllBoxes(): Promise<void> {
  const boxes = [...opened.values()];
  const open = storage;
  opened.clear();
  // boxes opened from now on use a new connection and read the disk again
  storage = null;
  await Promise.all(
    boxes.map(async (promise) => {
      try {
        await (await promise)._close();
      } catch {
        // a box that never opened has nothing to close
      }
    }),
  );
  try {
    (await open)?.db.close();
  } catch {
    // a database that never opened has nothing to close
  }
}
