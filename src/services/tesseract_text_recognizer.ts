import type { LoggerMessage, Worker as OcrWorker } from "tesseract.js";
import type { RecognizedText, TextRecognizer, TextScript } from "./text_recognizer";

/**
 * Where the OCR engine's files are. In the browser all three are addresses on the app's own origin
 * (the build copies them there), so nothing is fetched from anywhere else; in Node only `langPath` is
 * needed, a folder of the data packages.
 */
export interface OcrFiles {
  /** The engine's worker script (browser only). */
  readonly workerPath?: string;
  /** The folder of the engine's WebAssembly builds (browser only). */
  readonly corePath?: string;
  /** The folder of the gzipped language files ("eng.traineddata.gz"). */
  readonly langPath: string;
  /**
   * Keeps the language files in the browser's storage after the first load, under this key, so that
   * reading works offline afterwards; without one nothing is kept.
   */
  readonly cacheKey?: string;
}

/** The engine's language file for each script. */
export const OCR_LANGUAGES: Record<TextScript, string> = { latin: "eng", chinese: "chi_tra" };

// Ideographs, CJK punctuation and full-width forms: the engine puts a space between each two, and
// between them and digits ("五 段 7 號").
const CJK = "\\u3000-\\u303f\\u3400-\\u9fff\\uf900-\\ufaff\\uff00-\\uffef";
const SPACE_AFTER_CJK = new RegExp(`([${CJK}])\\s+(?=[${CJK}\\d])`, "g");
const SPACE_BEFORE_CJK = new RegExp(`(\\d)\\s+(?=[${CJK}])`, "g");

/**
 * Lines the engine is less sure of than this (0 to 100) are marked unsure: often they are what it
 * makes of a script it does not know (Chinese read as Latin letters), but on a card held a little
 * askew real lines score lower too. They are offered for picking, never guessed into a field.
 */
export const OCR_LEAST_CONFIDENCE = 70;

/** A line as the engine wrote it, without the spaces it puts around Chinese characters. */
export function ocrLineText(text: string): string {
  return text.replace(SPACE_AFTER_CJK, "$1").replace(SPACE_BEFORE_CJK, "$1").trim();
}

/**
 * Text recognition for one script with the WebAssembly OCR engine, which is loaded (its code, its
 * worker and its language file) on the first reading and kept for the app's life. A load that fails
 * (a file missing, the engine refusing its data) fails that reading with the engine's reason and is
 * tried again at the next one.
 */
export class TesseractTextRecognizer implements TextRecognizer {
  private worker: Promise<OcrWorker> | null = null;
  private listener: ((message: LoggerMessage) => void) | null = null;
  /** Readings queue here: the engine reads one picture at a time and reports progress for it. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly script: TextScript,
    private readonly files: OcrFiles,
  ) {}

  recognize(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText> {
    const run = this.queue.then(() => this.read(imagePath, onProgress));
    this.queue = run.catch(() => {});
    return run;
  }

  private async read(imagePath: string, onProgress?: (fraction: number) => void): Promise<RecognizedText> {
    // A reading that loads the engine gives the first 40% of its progress to the loading.
    // Each loading step counts from 0 again; what is reported never goes back.
    const loading = this.worker === null;
    let reported = 0;
    this.listener = (message) => {
      if (!onProgress) return;
      const reading = message.status === "recognizing text";
      if (!loading && !reading) return;
      const fraction = !loading
        ? message.progress
        : reading
          ? 0.4 + 0.6 * message.progress
          : 0.4 * message.progress;
      if (fraction <= reported) return;
      reported = fraction;
      onProgress(fraction);
    };
    try {
      const worker = await this.started();
      const { data } = await worker.recognize(imagePath, {}, { blocks: true, text: false });
      onProgress?.(1);
      return {
        blocks: (data.blocks ?? []).map((block) => {
          const lines = block.paragraphs.flatMap((paragraph) => paragraph.lines);
          return {
            lines: lines.map((line) => ocrLineText(line.text)),
            unsure: lines
              .filter((line) => line.confidence < OCR_LEAST_CONFIDENCE)
              .map((line) => ocrLineText(line.text)),
          };
        }),
      };
    } finally {
      this.listener = null;
    }
  }

  private started(): Promise<OcrWorker> {
    if (!this.worker) {
      const starting = this.start();
      this.worker = starting;
      starting.catch(() => {
        if (this.worker === starting) this.worker = null;
      });
    }
    return this.worker;
  }

  private async start(): Promise<OcrWorker> {
    const { createWorker, OEM } = await import("tesseract.js");
    const { workerPath, corePath, langPath, cacheKey } = this.files;
    // The engine reports a failed language load (a missing file, data it cannot use) only to this
    // handler; its own promise then never settles.
    let failed: (reason: Error) => void = () => {};
    const failure = new Promise<never>((_, reject) => {
      failed = reject;
    });
    const created = createWorker(OCR_LANGUAGES[this.script], OEM.LSTM_ONLY, {
      ...(workerPath ? { workerPath, workerBlobURL: false } : {}),
      ...(corePath ? { corePath } : {}),
      langPath,
      gzip: true,
      ...(cacheKey ? { cachePath: cacheKey, cacheMethod: "write" } : { cacheMethod: "none" }),
      logger: (message: LoggerMessage) => this.listener?.(message),
      errorHandler: (error: unknown) => failed(new Error(engineReason(error))),
    });
    try {
      return await Promise.race([created, failure]);
    } catch (error) {
      created.then((worker) => worker.terminate()).catch(() => {});
      throw error instanceof Error ? error : new Error(engineReason(error));
    }
  }
}

/** The engine's failures come as texts ("Error: Network error while fetching …"). */
function engineReason(data: unknown): string {
  const text = data instanceof Error ? data.message : String(data);
  return text.replace(/^Error:\s*/, "");
}
