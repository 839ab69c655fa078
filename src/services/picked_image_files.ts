/**
 * Hands a picked picture to the card reader as a path, and lets it go once read, so that nothing of
 * the photo stays on the phone.
 */
export interface PickedImageFiles {
  /** A path to the picture that the card reader can open. */
  hold(image: Blob): Promise<string>;
  /** Lets go of what `hold` made (in the browser an object URL; on a phone a temporary file). */
  release(path: string): Promise<void>;
}

/** The browser: an object URL over the picture in memory, revoked once read. */
export class ObjectUrlImageFiles implements PickedImageFiles {
  async hold(image: Blob): Promise<string> {
    return URL.createObjectURL(image);
  }

  async release(path: string): Promise<void> {
    URL.revokeObjectURL(path);
  }
}
