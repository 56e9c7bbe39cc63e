// The app's temporary directory: a folder "tmp" of the Origin Private File System where the browser
// has one, else a folder in memory for the life of the page.

export type FileEntry =
  | { kind: 'file'; name: string; size(): Promise<number> }
  | { kind: 'directory'; name: string; list(): Promise<FileEntry[]> };

export interface TempDirectoryService {
  /** The directory itself, for walking its tree. */
  root(): Promise<FileEntry>;
  /** Writes a file at the top of the directory and answers it as a File. */
  writeFile(name: string, data: Blob): Promise<File>;
  /** Deletes the directory with everything in it. */
  clear(): Promise<void>;
}

const folderName = 'tmp';

function opfsEntry(handle: FileSystemHandle): FileEntry {
  if (handle.kind === 'file') {
    const file = handle as FileSystemFileHandle;
    return { kind: 'file', name: file.name, size: async () => (await file.getFile()).size };
  }
  const dir = handle as FileSystemDirectoryHandle & { values(): AsyncIterable<FileSystemHandle> };
  return {
    kind: 'directory',
    name: dir.name,
    list: async () => {
      const out: FileEntry[] = [];
      for await (const child of dir.values()) out.push(opfsEntry(child));
      return out;
    },
  };
}

class OpfsTempDirectory implements TempDirectoryService {
  private async _dir(): Promise<FileSystemDirectoryHandle> {
    const origin = await navigator.storage.getDirectory();
    return origin.getDirectoryHandle(folderName, { create: true });
  }

  async root(): Promise<FileEntry> {
    return opfsEntry(await this._dir());
  }

  async writeFile(name: string, data: Blob): Promise<File> {
    const handle = await (await this._dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    await writable.write(data);
    await writable.close();
    return handle.getFile();
  }

  async clear(): Promise<void> {
    const origin = await navigator.storage.getDirectory();
    try {
      await origin.removeEntry(folderName, { recursive: true });
    } catch (error) {
      if ((error as DOMException)?.name !== 'NotFoundError') throw error;
    }
  }
}

class MemoryTempDirectory implements TempDirectoryService {
  private _files = new Map<string, File>();

  async root(): Promise<FileEntry> {
    const files = [...this._files.values()];
    return {
      kind: 'directory',
      name: folderName,
      list: async () => files.map((f) => ({ kind: 'file', name: f.name, size: async () => f.size })),
    };
  }

  async writeFile(name: string, data: Blob): Promise<File> {
    const file = new File([data], name, { type: data.type });
    this._files.set(name, file);
    return file;
  }

  async clear(): Promise<void> {
    this._files.clear();
  }
}

const hasOpfs =
  typeof navigator !== 'undefined' &&
  typeof navigator.storage?.getDirectory === 'function' &&
  typeof FileSystemFileHandle !== 'undefined' &&
  'createWritable' in FileSystemFileHandle.prototype;

export const TempDirectory: TempDirectoryService = hasOpfs
  ? new OpfsTempDirectory()
  : new MemoryTempDirectory();
