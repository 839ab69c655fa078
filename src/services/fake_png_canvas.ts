import type { Canvas2D, ImageDrawing, PngCanvas } from "./png_canvas";

/** One text drawn: where, in which font (its size in logical pixels) and colour. */
export interface DrawnText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly size: number;
  readonly bold: boolean;
  readonly colour: string;
  readonly align: CanvasTextAlign;
}

/** One circle drawn (filled or stroked). */
export interface DrawnCircle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
}

/**
 * A drawing context for tests that keeps the texts and circles drawn, in drawing order. A text is
 * measured as 0.55 of its font size per character, so layouts that cut or wrap text can be checked.
 */
export class RecordingCanvas2D implements Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern = "#000000";
  strokeStyle: string | CanvasGradient | CanvasPattern = "#000000";
  lineWidth = 1;
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  globalAlpha = 1;
  readonly texts: DrawnText[] = [];
  readonly circles: DrawnCircle[] = [];
  readonly scales: [number, number][] = [];
  private readonly saved: Pick<RecordingCanvas2D, "fillStyle" | "font" | "textAlign" | "globalAlpha">[] = [];

  save(): void {
    const { fillStyle, font, textAlign, globalAlpha } = this;
    this.saved.push({ fillStyle, font, textAlign, globalAlpha });
  }
  restore(): void {
    Object.assign(this, this.saved.pop() ?? {});
  }
  scale(x: number, y: number): void {
    this.scales.push([x, y]);
  }
  fillRect(): void {}
  beginPath(): void {}
  closePath(): void {}
  moveTo(): void {}
  lineTo(): void {}
  arc(x: number, y: number, radius: number, start: number, end: number): void {
    if (Math.abs(end - start) >= 2 * Math.PI - 1e-9) this.circles.push({ x, y, radius });
  }
  arcTo(): void {}
  fill(): void {}
  stroke(): void {}
  fillText(text: string, x: number, y: number): void {
    this.texts.push({
      text,
      x,
      y,
      size: this.fontSize(),
      bold: /\b(bold|[6-9]00)\b/.test(this.font),
      colour: String(this.fillStyle),
      align: this.textAlign,
    });
  }
  measureText(text: string): { width: number } {
    return { width: Array.from(text).length * this.fontSize() * 0.55 };
  }

  private fontSize(): number {
    return Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
  }
}

/**
 * Test stand-in: paints each drawing on a `RecordingCanvas2D` (kept in `drawn`) and answers the bytes of
 * a PNG signature and header of the asked pixel size, or nothing when `empty`, or fails with `failure`.
 */
export class FakePngCanvas implements PngCanvas {
  readonly drawn: { drawing: ImageDrawing; pixelRatio: number; canvas: RecordingCanvas2D }[] = [];
  empty = false;
  failure: Error | null = null;

  async render(drawing: ImageDrawing, pixelRatio: number): Promise<Blob | null> {
    if (this.failure) throw this.failure;
    const canvas = new RecordingCanvas2D();
    drawing.draw(canvas);
    this.drawn.push({ drawing, pixelRatio, canvas });
    if (this.empty) return null;
    return new Blob([pngHeader(drawing.width * pixelRatio, drawing.height * pixelRatio)], {
      type: "image/png",
    });
  }
}

/** The PNG signature and an IHDR chunk's length, type, width and height. */
function pngHeader(width: number, height: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(24);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}
