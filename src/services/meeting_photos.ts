import type { AppFolder } from "./app_folder";

/** The folder of the photos, inside the app's documents folder. */
export const MEETING_PHOTOS_FOLDER = "meeting_photos";

/**
 * At most one photo per contact, kept on the phone only, filed under the exchange's id. The folder is
 * made on the first use of any operation. Failures reach the caller unchanged.
 */
export class MeetingPhotos {
  private folder: Promise<string> | null = null;

  constructor(private readonly documents: AppFolder) {}

  private folderFor(): Promise<string> {
    this.folder ??= this.documents.createFolder(MEETING_PHOTOS_FOLDER).then(
      () => MEETING_PHOTOS_FOLDER,
      (error: unknown) => {
        // A failed first look-up holds nothing, so the next operation tries again.
        this.folder = null;
        throw error;
      },
    );
    return this.folder;
  }

  /**
   * The path of the contact's photo, whether or not one exists. The id comes from the server, so it is
   * percent-encoded into one file name: an ordinary id stays as it is, and none can name a path
   * outside the folder ("../x" becomes "..%2Fx.jpg").
   */
  fileFor(exchangeId: string): string {
    return `${MEETING_PHOTOS_FOLDER}/${photoFileName(exchangeId)}`;
  }

  /** The contact's photo, or null when there is none. */
  async photoFor(exchangeId: string): Promise<File | null> {
    await this.folderFor();
    return this.documents.read(this.fileFor(exchangeId));
  }

  /** Keeps this picture as the contact's photo, replacing an earlier one. */
  async save(exchangeId: string, picture: Blob): Promise<void> {
    await this.folderFor();
    await this.documents.write(this.fileFor(exchangeId), picture);
  }

  /** Deletes every photo: the account they belong to is gone. */
  async removeAll(): Promise<void> {
    for (const name of await this.documents.list(MEETING_PHOTOS_FOLDER)) {
      await this.documents.remove(`${MEETING_PHOTOS_FOLDER}/${name}`);
    }
  }

  /** Deletes the contact's photo; nothing happens when there is none. */
  async remove(exchangeId: string): Promise<void> {
    await this.folderFor();
    await this.documents.remove(this.fileFor(exchangeId));
  }
}

/** One file name for an exchange id, always ending in ".jpg"; different ids never share a name. */
export function photoFileName(exchangeId: string): string {
  // encodeURIComponent leaves "." alone; only a name made of dots alone could mean a folder, and the
  // extension rules that out. An empty id still gets a name of its own.
  return `${encodeURIComponent(exchangeId)}.jpg`;
}
