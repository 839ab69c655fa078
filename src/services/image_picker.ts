/** How a picture is taken: the camera (the rear one) or the phone's gallery. */
export type ImageSource = "camera" | "gallery";

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** The widest the picture may be, in pixels; a wider one is scaled down. */
  readonly maxWidth: number;
  /**
   * The most pixels the picture may have (width × height); a larger one is scaled down, so that a
   * very tall picture is bounded as a wide one is. None when absent.
   */
  readonly maxPixels?: number;
}

/** The picked file is no picture the phone can decode: the message is for the user. */
export class PictureUnreadable extends Error {
  override readonly name = "PictureUnreadable";
  constructor() {
    super("That file is not a picture this phone can read.");
  }
}

/** The scale (at most 1) that brings a picture of `width` × `height` within the options' bounds. */
export function pickScale(width: number, height: number, options: ImagePickOptions): number {
  const byWidth = options.maxWidth / width;
  const byPixels = options.maxPixels === undefined ? 1 : Math.sqrt(options.maxPixels / (width * height));
  return Math.min(1, byWidth, byPixels);
}

/** Lets the user take or choose one picture; answers it as a JPEG, or null when nothing was picked. */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<Blob | null>;
}
