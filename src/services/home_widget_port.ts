/**
 * The bridge to the phone's home-screen widgets: they read text values from a store shared with the
 * app and redraw when the app asks for an update by widget name.
 */
export interface HomeWidgetPort {
  /** Names the app group under which the store is shared; told before every sequence of writes. */
  setAppGroupId(groupId: string): Promise<void>;
  /** Saves a text under a key of the shared store. */
  saveWidgetData(key: string, value: string): Promise<void>;
  /**
   * Renders the QR code of `link` as a 960 × 960 PNG (black modules on white, 36 px of white on every
   * side), keeps it under the name `image` and answers where it is kept, for the widget to read.
   */
  renderQr(link: string, image: string): Promise<string>;
  /** Deletes the image kept under `image`, if any. */
  deleteImage(image: string): Promise<void>;
  /** Asks the widget of this name (the Android provider) and iOS kind to redraw. */
  updateWidget(name: string, iOSName: string): Promise<void>;
}

/** The QR image: its side, and the white on each side, in pixels (320 × 320 and 12 at a ratio of 3). */
export const QR_IMAGE_SIDE = 960;
export const QR_IMAGE_MARGIN = 36;
