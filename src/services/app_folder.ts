/**
 * One of the app's own folders on the phone (its documents folder, or its temporary folder). Paths
 * are relative to the folder, "/"-separated, and every name in them comes from the app itself.
 */
export interface AppFolder {
  /** Creates the folder at `path`, with every missing parent; an existing folder is fine. */
  createFolder(path: string): Promise<void>;
  /** The file's contents, or null when there is no file at `path`. */
  read(path: string): Promise<File | null>;
  /** Writes the file, replacing what was there; its folder must exist. */
  write(path: string, data: Blob | string): Promise<void>;
  /** Deletes the file; nothing happens when there is none. */
  remove(path: string): Promise<void>;
  /**
   * The names of the files directly inside the folder at `path` (the whole folder when omitted), in no
   * set order; none when there is no such folder. Folders inside it are not listed.
   */
  list(path?: string): Promise<string[]>;
}

/** The names of a relative path; refuses empty names, "." and "..", so a path never leaves its folder. */
export function pathNames(path: string): string[] {
  const names = path.split("/");
  for (const name of names) {
    if (name === "" || name === "." || name === ".." || name.includes("\\")) {
      throw new Error(`Not a path inside the folder: ${JSON.stringify(path)}`);
    }
  }
  return names;
}
