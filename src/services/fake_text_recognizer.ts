import type { RecognizedText, TextRecognizer } from "./text_recognizer";

/**
 * Test stand-in: answers the queued readings in turn (no text once none is left), or fails with a
 * queued error; reports the given progress steps first. Remembers the pictures it was given.
 */
export class FakeTextRecognizer implements TextRecognizer {
  readonly images: string[] = [];
  readonly queue: (RecognizedText | Error)[] = [];
  progressSteps: number[] = [];

  /** A reading of one block per given list of lines. */
  static reading(...blocks: string[][]): RecognizedText {
    return { blocks: blocks.map((lines) => ({ lines })) };
  }

  async recognize(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText> {
    this.images.push(imagePath);
    for (const step of this.progressSteps) onProgress?.(step);
    const next = this.queue.shift() ?? { blocks: [] };
    if (next instanceof Error) throw next;
    return next;
  }
}
