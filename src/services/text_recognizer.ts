/** The scripts the phone's on-device text recognition reads. */
export type TextScript = "latin" | "chinese";

/**
 * What one recognizer read in a picture: blocks of text in reading order, each its lines in order.
 * `unsure` names the lines of a block that the engine was too unsure of to guess a field from (they
 * are in `lines` too, so the user can still pick them); absent when the engine does not say.
 */
export interface RecognizedText {
  readonly blocks: readonly { readonly lines: readonly string[]; readonly unsure?: readonly string[] }[];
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

/**
 * A recognizer whose code loads with the first reading, so that it costs the first screen nothing. A
 * load that fails fails that reading and is tried again at the next one.
 */
export class LazyTextRecognizer implements TextRecognizer {
  private loaded: Promise<TextRecognizer> | null = null;

  constructor(private readonly load: () => Promise<TextRecognizer>) {}

  async recognize(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText> {
    this.loaded ??= this.load();
    const loading = this.loaded;
    let recognizer: TextRecognizer;
    try {
      recognizer = await loading;
    } catch (error) {
      if (this.loaded === loading) this.loaded = null;
      throw error;
    }
    return recognizer.recognize(imagePath, onProgress);
  }
}
