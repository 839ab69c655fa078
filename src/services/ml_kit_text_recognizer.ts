import { Script, TextRecognition } from "@capacitor-mlkit/text-recognition";
import type { RecognizedText, TextRecognizer, TextScript } from "./text_recognizer";

const SCRIPTS: Readonly<Record<TextScript, Script>> = { latin: Script.Latin, chinese: Script.Chinese };

/**
 * On-device text recognition on Android: ML Kit's recognizer for one script, whose model ships inside
 * the app. It reads a picture file in one go and tells nothing of its progress until it is done.
 */
export class MlKitTextRecognizer implements TextRecognizer {
  constructor(private readonly script: TextScript) {}

  async recognize(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText> {
    const result = await TextRecognition.processImage({ path: imagePath, script: SCRIPTS[this.script] });
    onProgress?.(1);
    return { blocks: result.blocks.map((block) => ({ lines: block.lines.map((line) => line.text) })) };
  }
}
