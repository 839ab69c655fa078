import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../core/base64";
import { type AppFolder, pathNames } from "./app_folder";
import { pluginErrorCode } from "./capacitor_plugin_error";

const NOT_FOUND = "OS-PLUG-FILE-0008";
const ALREADY_EXISTS = "OS-PLUG-FILE-0010";

/** The types of the files the app keeps, by extension, for the `File` a read answers. */
const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  png: "image/png",
  vcf: "text/vcard",
  json: "application/json",
};

/**
 * One of the app's private folders on Android: "documents" is the app's files folder (kept until the
 * app is removed, never in a backup), "temp" its cache folder (the system may empty it). Every path
 * is checked to stay inside the folder before the plugin sees it.
 */
export class AndroidAppFolder implements AppFolder {
  private readonly directory: Directory;

  constructor(root: "documents" | "temp") {
    this.directory = root === "documents" ? Directory.Data : Directory.Cache;
  }

  async createFolder(path: string): Promise<void> {
    try {
      await Filesystem.mkdir({ path: inside(path), directory: this.directory, recursive: true });
    } catch (error) {
      if (pluginErrorCode(error) !== ALREADY_EXISTS) throw error;
    }
  }

  async read(path: string): Promise<File | null> {
    const names = pathNames(path);
    try {
      const { data } = await Filesystem.readFile({ path: names.join("/"), directory: this.directory });
      const bytes = typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      const name = names[names.length - 1]!;
      return new File([bytes], name, { type: MIME_TYPES[name.split(".").pop() ?? ""] ?? "" });
    } catch (error) {
      if (pluginErrorCode(error) === NOT_FOUND) return null;
      throw error;
    }
  }

  async write(path: string, data: Blob | string): Promise<void> {
    const target = { path: inside(path), directory: this.directory, recursive: false };
    if (typeof data === "string") await Filesystem.writeFile({ ...target, data, encoding: Encoding.UTF8 });
    else
      await Filesystem.writeFile({
        ...target,
        data: bytesToBase64(new Uint8Array(await data.arrayBuffer())),
      });
  }

  async list(path?: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({
        path: path === undefined ? "" : inside(path),
        directory: this.directory,
      });
      return files.filter((f) => f.type === "file").map((f) => f.name);
    } catch (error) {
      if (pluginErrorCode(error) === NOT_FOUND) return [];
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: inside(path), directory: this.directory });
    } catch (error) {
      if (pluginErrorCode(error) !== NOT_FOUND) throw error;
    }
  }
}

/** The path, once each of its names is known to stay inside the folder. */
function inside(path: string): string {
  return pathNames(path).join("/");
}
