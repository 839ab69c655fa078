/*
 * Stores files in a flat map whose keys are the names from pathNames joined by slashes, with the
 * created folders in a separate set. Operations first pass through the armed failure, so a failing
 * one changes nothing. Writing needs the parent folder to exist already.
 */
import { type AppFolder, pathNames } from "./app_folder";

/** A folder in memory, for tests; `files` and `folders` show what was written. */
export class FakeAppFolder implements AppFolder {
  readonly files = new Map<string, File>();
  readonly folders = new Set<string>();
  /** When set, the next operation fails with it (and forgets it). */
  failNext: Error | null = null;

  private check(path: string): string {
    this.failIfArmed();
    return pathNames(path).join("/");
  }

  private failIfArmed(): void {
    const failure = this.failNext;
    this.failNext = null;
    if (failure) throw failure;
  }

  private parentExists(path: string): boolean {
    // A path without a slash sits at the top and needs no folder; "a/b.txt" needs "a".
    const cut = path.lastIndexOf("/");
    return cut < 0 || this.folders.has(path.slice(0, cut));
  }

  async createFolder(path: string): Promise<void> {
    const names = pathNames(this.check(path));
    // Adds the ancestors too: names a, b, c give "a", "a/b" and "a/b/c".
    for (let i = 1; i <= names.length; i++) this.folders.add(names.slice(0, i).join("/"));
  }

  async read(path: string): Promise<File | null> {
    return this.files.get(this.check(path)) ?? null;
  }

  async write(path: string, data: Blob | string): Promise<void> {
    const key = this.check(path);
    if (!this.parentExists(key)) throw new Error(`No folder for ${key}`);
    const name = key.slice(key.lastIndexOf("/") + 1);
    const type = typeof data === "string" ? "text/plain" : data.type;
    this.files.set(key, new File([data], name, { type }));
  }

  async remove(path: string): Promise<void> {
    this.files.delete(this.check(path));
  }

  async list(path?: string): Promise<string[]> {
    this.failIfArmed();
    // The trailing slash keeps "ab/x" out of a listing of "a"; "a/b/y" is left out as well, being
    // deeper.
    const lead = path === undefined ? "" : `${pathNames(path).join("/")}/`;
    return [...this.files.keys()]
      .filter((key) => key.startsWith(lead) && !key.slice(lead.length).includes("/"))
      .map((key) => key.slice(lead.length));
  }
}
