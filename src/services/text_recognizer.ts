/** The scripts the phone's on-device text recognition reads. */
export type TextScript = "latin" | "chinese";

/** What one recognizer read in a picture: blocks of text in reading order, each its lines in order. */
export interface RecognizedText {
  readonly blocks: readonly { readonly lines: readonly string[] }[];
}

/**
 * On-device text recognition for one script. `recognize` reads the picture at `imagePath` and fails
 * with the engine's own error (its data missing, a picture it cannot decode); `onProgress` hears how
 * far it has got, from 0 to 1, when the engine tells.
 */
export interface TextRecognizer {
  recognize(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText>;
}

/** The phone's recognizers, one for each script. */
export type TextRecognizers = Readonly<Record<TextScript, TextRecognizer>>;
