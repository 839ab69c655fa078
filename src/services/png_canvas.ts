/**
 * The part of a 2D drawing context that the app's images draw with. A browser's canvas context (on
 * screen or off) has all of it; tests draw on a recording one.
 */
export interface Canvas2D {
  fillStyle: string | CanvasGradient | CanvasPattern;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  globalAlpha: number;
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  fill(): void;
  stroke(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { readonly width: number };
}

/** An image laid out at a fixed logical size; `draw` paints it in logical pixels. */
export interface ImageDrawing {
  readonly width: number;
  readonly height: number;
  /** Fonts the drawing uses (CSS font shorthands), loaded before it is painted. */
  readonly fonts: readonly string[];
  draw(context: Canvas2D): void;
}

/**
 * Paints a drawing off screen and encodes it as PNG, `pixelRatio` image pixels per logical pixel in each
 * direction. Answers null when the platform gives no bytes; other failures are raised.
 */
export interface PngCanvas {
  render(drawing: ImageDrawing, pixelRatio: number): Promise<Blob | null>;
}
