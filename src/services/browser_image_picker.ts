import { type ImagePicker, type ImagePickOptions, PictureUnreadable, pickScale } from "./image_picker";

/**
 * The browser's file input (with `capture` for the camera on a phone). The picture is drawn onto a
 * canvas no wider than asked and encoded again as JPEG at the asked quality, so what is kept is small
 * and carries none of the original file's metadata (a camera's location included).
 */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pick(options: ImagePickOptions): Promise<Blob | null> {
    const file = await this.choose(options);
    if (!file) return null;
    return reencode(file, options);
  }

  private choose(options: ImagePickOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.source === "camera") input.setAttribute("capture", "environment");
      input.style.display = "none";
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener("cancel", () => done(null), { once: true });
      this.doc.body.append(input);
      input.click();
    });
  }
}

async function reencode(file: File, options: ImagePickOptions): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new PictureUnreadable();
  }
  try {
    const scale = pickScale(bitmap.width, bitmap.height, options);
    const width = Math.max(1, Math.floor(bitmap.width * scale));
    const height = Math.max(1, Math.floor(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (!context) throw new Error("The picture could not be prepared.");
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: "image/jpeg", quality: options.quality / 100 });
  } finally {
    bitmap.close();
  }
}
