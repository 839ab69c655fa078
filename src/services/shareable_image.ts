import type { AppFolder } from "./app_folder";
import type { ImageDrawing, PngCanvas } from "./png_canvas";
import type { ShareSheet } from "./share_sheet";

/** Image pixels per logical pixel in each direction: a 1080-wide drawing comes out 3240 pixels wide. */
export const SHARED_IMAGE_PIXEL_RATIO = 3;
export const PNG_MIME_TYPE = "image/png";

/**
 * Makes a PNG picture of a drawing and hands it to the share sheet, through a file of the app's
 * temporary folder (replaced on every share, and left there afterwards).
 */
export class ShareableImage {
  constructor(
    private readonly canvas: PngCanvas,
    private readonly temporary: AppFolder,
    private readonly shareSheet: ShareSheet,
  ) {}

  /**
   * Answers false when no picture could be made (no drawing, or the encoding gave no bytes), true once
   * the file is in the share sheet, whatever the user then does there. Painting, writing the file and
   * opening the sheet raise their failures. `wanted` is asked once the picture is made: when the one
   * who asked has gone meanwhile, nothing is written or shared and the answer is false.
   */
  async share(
    drawing: ImageDrawing | null,
    fileName: string,
    caption: string,
    wanted: () => boolean = () => true,
  ): Promise<boolean> {
    if (drawing === null) return false;
    const png = await this.canvas.render(drawing, SHARED_IMAGE_PIXEL_RATIO);
    if (png === null || png.size === 0 || !wanted()) return false;
    await this.temporary.write(fileName, new Blob([png], { type: PNG_MIME_TYPE }));
    const written = await this.temporary.read(fileName);
    if (!written) throw new Error(`The file ${fileName} could not be written.`);
    await this.shareSheet.shareFiles(
      [{ name: fileName, mimeType: PNG_MIME_TYPE, content: written }],
      caption === "" ? {} : { text: caption },
    );
    return true;
  }
}
