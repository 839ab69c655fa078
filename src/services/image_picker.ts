/** How a picture is taken: the camera (the rear one) or the phone's gallery. */
export type ImageSource = "camera" | "gallery";

export interface ImagePickOptions {
  readonly source: ImageSource;
  /** JPEG quality from 0 to 100. */
  readonly quality: number;
  /** The widest the picture may be, in pixels; a wider one is scaled down. */
  readonly maxWidth: number;
}

/** Lets the user take or choose one picture; answers it as a JPEG, or null when nothing was picked. */
export interface ImagePicker {
  pick(options: ImagePickOptions): Promise<Blob | null>;
}
