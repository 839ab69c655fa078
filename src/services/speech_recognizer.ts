import { systemTimers, type Timers } from "./timers";

/** What the recognizer tells while it runs. */
export interface SpeechHandlers {
  /** "listening", "notListening" or "done" (the platform may report others, which mean nothing here). */
  onStatus(status: string): void;
  onError(message: string): void;
}

/** How one listening runs: words as they come, on the device only, ending by itself. */
export interface SpeechListenOptions {
  /** Ends the listening after this long without speech. */
  readonly pauseForMs: number;
  /** Ends the listening after this long in all. */
  readonly listenForMs: number;
}

/**
 * The phone's speech recognizer, one for the app. Recognition happens on the device only; nothing is
 * recorded or sent anywhere.
 */
export interface SpeechRecognizer {
  /** Sets the recognizer up; true when speech input can be used here and now. */
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  /**
   * Starts listening, with partial results; each result gives the words of the utterance so far and
   * whether the recognizer has settled on them. Answers once started.
   */
  listen(options: SpeechListenOptions, onResult: (words: string, isFinal: boolean) => void): Promise<void>;
  /** Stops listening; answers once it has. */
  stop(): Promise<void>;
}

// The parts of the Web Speech API used here (newer than the DOM types TypeScript ships).
interface WebSpeechResultList {
  readonly length: number;
  readonly [index: number]: {
    readonly isFinal: boolean;
    readonly [alternative: number]: { transcript: string };
  };
}
interface WebSpeechRecognition {
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  processLocally?: boolean;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onresult: ((event: { resultIndex: number; results: WebSpeechResultList }) => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
export interface WebSpeechRecognitionClass {
  new (): WebSpeechRecognition;
  /** Whether recognition of the languages is possible; with `processLocally`, on the device. */
  available?(options: { langs: string[]; processLocally: boolean }): Promise<string>;
}

/** What the browser recognizer reads of its page. */
export interface WebSpeechHost {
  readonly SpeechRecognition?: WebSpeechRecognitionClass;
  readonly webkitSpeechRecognition?: WebSpeechRecognitionClass;
  readonly navigator: {
    readonly language: string;
    readonly permissions?: { query(descriptor: { name: string }): Promise<{ state: string }> };
  };
}

/** A stop that the browser never confirms is taken as done after this long. */
const STOP_WAIT_MS = 1500;

/**
 * The Web Speech API, used only where the browser recognizes speech on the device and its language
 * pack is already there (`processLocally`); otherwise speech input is not available, so no audio ever
 * goes to a remote service. The browser has no silence or length limits of its own: the limits are
 * timers here.
 */
export class WebSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private running: WebSpeechRecognition | null = null;
  private ended: (() => void) | null = null;
  private readonly limits: unknown[] = [];

  constructor(
    private readonly host: WebSpeechHost = globalThis as unknown as WebSpeechHost,
    private readonly timers: Timers = systemTimers,
  ) {}

  private get recognitionClass(): WebSpeechRecognitionClass | undefined {
    return this.host.SpeechRecognition ?? this.host.webkitSpeechRecognition;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    const recognition = this.recognitionClass;
    if (!recognition?.available) return false;
    const local = await recognition.available({
      langs: [this.host.navigator.language],
      processLocally: true,
    });
    if (local !== "available") return false;
    const microphone = await this.host.navigator.permissions?.query({ name: "microphone" }).catch(() => null);
    return microphone?.state !== "denied";
  }

  async listen(
    options: SpeechListenOptions,
    onResult: (words: string, isFinal: boolean) => void,
  ): Promise<void> {
    const Recognition = this.recognitionClass;
    if (!Recognition) throw new Error("Speech input is not available.");
    const previous = this.running;
    this.finish();
    previous?.abort();
    const recognition = new Recognition();
    recognition.processLocally = true;
    recognition.interimResults = true;
    recognition.continuous = false;
    recognition.maxAlternatives = 1;
    this.running = recognition;
    const mine = () => this.running === recognition;
    let silence: unknown = null;
    const quietFor = () => {
      if (silence !== null) this.timers.clearTimeout(silence);
      silence = this.timers.setTimeout(() => void this.stop(), options.pauseForMs);
      this.limits.push(silence);
    };
    recognition.onstart = () => {
      if (mine()) this.handlers?.onStatus("listening");
    };
    recognition.onresult = (event) => {
      if (!mine()) return;
      quietFor();
      let words = "";
      let isFinal = true;
      for (let i = 0; i < event.results.length; i++) {
        const result = event.results[i]!;
        words += result[0]?.transcript ?? "";
        isFinal &&= result.isFinal;
      }
      onResult(words.trim(), isFinal);
    };
    recognition.onerror = (event) => {
      if (!mine()) return;
      this.handlers?.onError(event.message || event.error);
      recognition.abort();
    };
    recognition.onend = () => {
      if (!mine()) return;
      this.finish();
      this.handlers?.onStatus("done");
    };
    quietFor();
    this.limits.push(this.timers.setTimeout(() => void this.stop(), options.listenForMs));
    recognition.start();
  }

  async stop(): Promise<void> {
    const recognition = this.running;
    if (!recognition) return;
    await new Promise<void>((resolve) => {
      const wait = this.timers.setTimeout(() => {
        if (this.running === recognition) {
          this.finish();
          this.handlers?.onStatus("done");
        }
        resolve();
      }, STOP_WAIT_MS);
      this.ended = () => {
        this.timers.clearTimeout(wait);
        resolve();
      };
      recognition.stop();
    });
  }

  /** Forgets the running recognition and its timers, and tells a waiting stop. */
  private finish(): void {
    for (const limit of this.limits.splice(0)) this.timers.clearTimeout(limit);
    const recognition = this.running;
    this.running = null;
    if (recognition) {
      recognition.onresult = null;
      recognition.onerror = null;
    }
    const ended = this.ended;
    this.ended = null;
    ended?.();
  }
}
