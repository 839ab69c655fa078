import type { Canvas2D, ImageDrawing, PngCanvas } from "./png_canvas";

/**
 * An `OffscreenCanvas` where the browser has one, else a detached canvas element. The page's fonts are
 * loaded first and a frame is let through, so a progress indicator shows before the (long) painting
 * starts. The canvas is shrunk to nothing right after encoding, which hands its memory back.
 */
export class BrowserPngCanvas implements PngCanvas {
  constructor(private readonly doc: Document = document) {}

  async render(drawing: ImageDrawing, pixelRatio: number): Promise<Blob | null> {
    await this.loadFonts(drawing.fonts);
    await nextFrame();
    const width = Math.round(drawing.width * pixelRatio);
    const height = Math.round(drawing.height * pixelRatio);
    const surface = this.surface(width, height);
    try {
      const context = surface.context();
      if (!context) return null;
      context.scale(pixelRatio, pixelRatio);
      drawing.draw(context);
      const png = await surface.encode();
      return png && png.size > 0 ? png : null;
    } finally {
      surface.release();
    }
  }

  private async loadFonts(fonts: readonly string[]): Promise<void> {
    const faces = this.doc.fonts;
    if (!faces) return;
    // A font that cannot be loaded leaves the canvas's fallback font: the image is still made.
    await Promise.all(fonts.map((font) => faces.load(font).catch(() => [])));
  }

  private surface(width: number, height: number): Surface {
    if (typeof OffscreenCanvas === "function") {
      const canvas = new OffscreenCanvas(width, height);
      return {
        context: () => canvas.getContext("2d") as Canvas2D | null,
        encode: () => canvas.convertToBlob({ type: "image/png" }),
        release: () => {
          canvas.width = 0;
          canvas.height = 0;
        },
      };
    }
    const canvas = this.doc.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    return {
      context: () => canvas.getContext("2d"),
      encode: () => new Promise((resolve) => canvas.toBlob(resolve, "image/png")),
      release: () => {
        canvas.width = 0;
        canvas.height = 0;
      },
    };
  }
}

interface Surface {
  context(): Canvas2D | null;
  encode(): Promise<Blob | null>;
  release(): void;
}

/** After the next frame, or a moment later in a page that paints no frames (hidden). */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => resolve());
    setTimeout(resolve, 100);
  });
}
