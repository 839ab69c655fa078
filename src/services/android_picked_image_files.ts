import { Directory, Filesystem } from "@capacitor/filesystem";
import { bytesToBase64 } from "../core/base64";
import type { PickedImageFiles } from "./picked_image_files";

/** The cache folder that holds a picked picture while it is read. */
const HELD_PICTURES = "picked";

/**
 * A picked picture on Android, as the card reader opens it: a file of its own in the app's cache
 * folder (named by a random id, never by anything the picture or the server says), deleted once read.
 */
export class AndroidPickedImageFiles implements PickedImageFiles {
  constructor(private readonly newId: () => string = () => crypto.randomUUID()) {}

  async hold(image: Blob): Promise<string> {
    const written = await Filesystem.writeFile({
      path: `${HELD_PICTURES}/${this.newId()}.jpg`,
      directory: Directory.Cache,
      data: bytesToBase64(new Uint8Array(await image.arrayBuffer())),
      recursive: true,
    });
    return written.uri;
  }

  async release(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }
}
