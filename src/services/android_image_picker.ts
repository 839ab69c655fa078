import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { base64ToBytes } from "../core/base64";
import { pluginErrorText } from "./capacitor_plugin_error";
import type { ImagePicker, ImagePickOptions } from "./image_picker";

/** What the camera plugin rejects with when the user backs out of the camera or the gallery. */
const CANCELLED = /cancel/i;

/**
 * The camera (the rear one) and the gallery on Android. The plugin scales the picture to the width
 * asked and encodes it again as JPEG at the quality asked, which leaves the original's metadata (a
 * camera's location included) behind; nothing is saved to the gallery.
 */
export class AndroidImagePicker implements ImagePicker {
  async pick(options: ImagePickOptions): Promise<Blob | null> {
    try {
      const photo = await Camera.getPhoto({
        source: options.source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: options.quality,
        width: options.maxWidth,
        // The plugin fits the picture into width × height: a tall one is bounded by the pixel count too.
        ...(options.maxPixels === undefined
          ? {}
          : { height: Math.floor(options.maxPixels / options.maxWidth) }),
        correctOrientation: true,
        saveToGallery: false,
      });
      if (!photo.base64String) return null;
      return new Blob([base64ToBytes(photo.base64String)], { type: "image/jpeg" });
    } catch (error) {
      if (CANCELLED.test(pluginErrorText(error))) return null;
      throw error;
    }
  }
}
