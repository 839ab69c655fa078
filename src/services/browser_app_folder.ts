/*
 * Keeps files under one named top folder of the origin-private file system, walking down from it
 * by the names `pathNames` gives. The operations share one promise for that top folder, opened on
 * first use. Reading, listing and removing take a missing entry as nothing there. Writing does not
 * create missing parent folders, so a nested path needs `createFolder` first.
 */
import { type AppFolder, pathNames } from "./app_folder";

/**
 * A folder of the app in the browser's origin-private file system: "documents" keeps the app's
 * lasting files, "temp" the files it writes only to hand them on.
 */
export class BrowserAppFolder implements AppFolder {
  private root: Promise<FileSystemDirectoryHandle> | null = null;

  constructor(
    private readonly rootName: "documents" | "temp",
    private readonly storage: () => StorageManager = () => navigator.storage,
  ) {}

  private top(): Promise<FileSystemDirectoryHandle> {
    this.root ??= (async () => {
      const origin = await this.storage().getDirectory();
      return origin.getDirectoryHandle(this.rootName, { create: true });
    })().catch((error: unknown) => {
      // A failed opening is forgotten, so the next call tries again instead of getting the same
      // rejection for good.
      this.root = null;
      throw error;
    });
    return this.root;
  }

  /** The folder holding the file at `path` (created when asked), and the file's name. */
  private async parentOf(path: string, create: boolean): Promise<[FileSystemDirectoryHandle, string] | null> {
    const names = pathNames(path);
    // The last name is the file: names `a`, `b`, `c` walk the folders `a` and `b` and give back
    // `c`.
    const file = names.pop()!;
    let folder = await this.top();
    for (const name of names) {
      try {
        folder = await folder.getDirectoryHandle(name, { create });
      } catch (error) {
        // Only a missing folder becomes null; other failures, such as a file standing where a
        // folder is expected, still throw.
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return [folder, file];
  }

  async createFolder(path: string): Promise<void> {
    let folder = await this.top();
    for (const name of pathNames(path)) folder = await folder.getDirectoryHandle(name, { create: true });
  }

  async read(path: string): Promise<File | null> {
    const place = await this.parentOf(path, false);
    if (!place) return null;
    try {
      const handle = await place[0].getFileHandle(place[1]);
      return await handle.getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async write(path: string, data: Blob | string): Promise<void> {
    const place = await this.parentOf(path, false);
    if (!place) throw new Error(`No folder for ${path}`);
    const handle = await place[0].getFileHandle(place[1], { create: true });
    // The data replaces the file's contents only at `close`, so a failed write keeps the earlier
    // contents; a file just created stays behind empty.
    const writable = await handle.createWritable();
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // The abort may fail too; that is swallowed so the caller gets the first error.
      await writable.abort().catch(() => {});
      throw error;
    }
  }

  async list(path?: string): Promise<string[]> {
    let folder = await this.top();
    for (const name of path === undefined ? [] : pathNames(path)) {
      try {
        folder = await folder.getDirectoryHandle(name);
      } catch (error) {
        if (isNotFound(error)) return [];
        throw error;
      }
    }
    const names: string[] = [];
    for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === "file") names.push(name);
    }
    return names;
  }

  async remove(path: string): Promise<void> {
    const place = await this.parentOf(path, false);
    if (!place) return;
    try {
      await place[0].removeEntry(place[1]);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === "NotFoundError";
}
