import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../core/base64";
import { pathNames } from "./app_folder";
import { pluginErrorCode, pluginErrorText } from "./capacitor_plugin_error";
import type { ShareFile, ShareOutcome, ShareSheet } from "./share_sheet";

/** The folder of the cache that holds files while they are handed to another app. */
const SHARED_FILES = "shared";
/** What the share plugin rejects with when the user closes the sheet without choosing an app. */
const CANCELLED = /cancel/i;

/** What the Filesystem plugin rejects with when the file or folder is not there. */
const NOT_FOUND = "OS-PLUG-FILE-0008";

/**
 * The Android share sheet. Files are first written to the cache folder (under their own names, which
 * must be plain file names), then offered through the app's file provider, and removed once the share
 * ended; what a failed removal leaves goes at sign-out. Closing the sheet is "dismissed"; any other
 * refusal reaches the caller.
 */
export class AndroidShareSheet implements ShareSheet {
  shareLink(url: string, subject?: string): Promise<ShareOutcome> {
    return this.share({ url, ...titled(subject) });
  }

  shareText(text: string, subject?: string): Promise<ShareOutcome> {
    return this.share({ text, ...titled(subject) });
  }

  async shareFiles(
    files: readonly ShareFile[],
    options: { subject?: string; text?: string } = {},
  ): Promise<ShareOutcome> {
    await Filesystem.mkdir({ path: SHARED_FILES, directory: Directory.Cache, recursive: true }).catch(
      () => {},
    );
    const placed: string[] = [];
    try {
      const uris: string[] = [];
      for (const file of files) uris.push(await this.place(file, placed));
      return await this.share({
        files: uris,
        ...titled(options.subject),
        ...(options.text === undefined ? {} : { text: options.text }),
      });
    } finally {
      for (const path of placed) {
        // A copy that stays is removed at sign-out.
        await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch(() => {});
      }
    }
  }

  async removeSharedFiles(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: SHARED_FILES, directory: Directory.Cache, recursive: true });
    } catch (error) {
      if (pluginErrorCode(error) !== NOT_FOUND) throw error;
    }
  }

  private async place(file: ShareFile, placed: string[]): Promise<string> {
    const names = pathNames(file.name);
    if (names.length !== 1) throw new Error(`Not a file name: ${JSON.stringify(file.name)}`);
    const path = `${SHARED_FILES}/${names[0]}`;
    const data = bytesToBase64(await bytesOf(file.content));
    placed.push(path);
    const written = await Filesystem.writeFile({ path, directory: Directory.Cache, data });
    return written.uri;
  }

  private async share(options: Parameters<typeof Share.share>[0]): Promise<ShareOutcome> {
    try {
      await Share.share(options);
      return "shared";
    } catch (error) {
      if (CANCELLED.test(pluginErrorText(error))) return "dismissed";
      throw error;
    }
  }
}

function titled(subject: string | undefined): { title?: string; dialogTitle?: string } {
  return subject === undefined ? {} : { title: subject, dialogTitle: subject };
}

async function bytesOf(content: ShareFile["content"]): Promise<Uint8Array> {
  if (typeof content === "string") return new TextEncoder().encode(content);
  if (content instanceof Uint8Array) return content;
  return new Uint8Array(await content.arrayBuffer());
}
