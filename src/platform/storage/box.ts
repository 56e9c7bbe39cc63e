import { openDB, type IDBPDatabase } from 'idb';
import { decodeValue, encodeValue } from './record-codec';

// Named key-value boxes over IndexedDB. Opening a box loads and decodes all its entries, so reads
// are synchronous; a write changes memory at once and is persisted in call order (IndexedDB runs
// read-write transactions on one store in the order they were created).

const storeName = 'entries';
const databasePrefix = 'box:';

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
      const tx = db.transaction(storeName, 'readwrite');
      void tx.store.put(bytes, key);
      return tx.done;
    });
  }

  delete(key: string): Promise<void> {
    this._entries.delete(key);
    return this._write(`delete "${key}"`, (db) => {
      const tx = db.transaction(storeName, 'readwrite');
      void tx.store.delete(key);
      return tx.done;
    });
  }

  clear(): Promise<void> {
    this._entries.clear();
    return this._write('clear', (db) => {
      const tx = db.transaction(storeName, 'readwrite');
      void tx.store.clear();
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

  /** @internal */
  async _close(): Promise<void> {
    await this.flush();
    this._db?.close();
    this._db = null;
  }
}

const opened = new Map<string, Promise<Box>>();

async function load(name: string): Promise<Box> {
  const db = await openDB(databasePrefix + name, 1, {
    upgrade(database) {
      database.createObjectStore(storeName);
    },
  });
  const tx = db.transaction(storeName, 'readonly');
  const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
  await tx.done;
  const entries = new Map<string, unknown>();
  keys.forEach((key, i) => {
    try {
      if (typeof key !== 'string') throw new TypeError('the key is not a text');
      const raw: unknown = values[i];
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
  });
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

/** Waits for pending writes, closes every open box and forgets them (tests simulate a restart). */
export async function closeAllBoxes(): Promise<void> {
  const boxes = [...opened.values()];
  opened.clear();
  await Promise.all(
    boxes.map(async (promise) => {
      try {
        await (await promise)._close();
      } catch {
        // a box that never opened has nothing to close
      }
    }),
  );
}
