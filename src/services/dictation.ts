import type { SpeechRecognizer } from "./speech_recognizer";

/** One result of the recognizer. */
export interface DictationResult {
  /** The words recognised so far in the current utterance. */
  readonly words: string;
  /** The recognizer has settled on these words. */
  readonly isFinal: boolean;
}

/** Who hears one listening: its results, an error, then its end. */
export interface DictationListener {
  onResult(result: DictationResult): void;
  onError(message: string): void;
  onDone(): void;
}

/** The results of one listening. Listening ends when the one subscriber cancels. */
export interface DictationStream {
  subscribe(listener: DictationListener): () => void;
}

/** On-phone speech input for notes. */
export interface Dictation {
  /** Makes the recognizer ready; true when speech input can be used on this phone. */
  prepare(): Promise<boolean>;
  /** Starts one listening; a new stream on every call. */
  listen(): DictationStream;
  /** Stops the recognizer and ends the current stream; answers once its end has been delivered. */
  stop(): Promise<void>;
}

/** A listening ends after this long without speech, and after `DICTATION_LISTEN_MS` in all. */
export const DICTATION_PAUSE_MS = 3_000;
export const DICTATION_LISTEN_MS = 30_000;

/** Dictated words added to what the field held: one space between, none when either is blank. */
export function _join(base: string, words: string): string {
  if (base.trim() === "") return words;
  if (words.trim() === "") return base;
  return `${base.trimEnd()} ${words}`;
}

/** The stream of one listening: what comes before the subscriber is kept for it; nothing after the end. */
class ResultChannel implements DictationStream {
  private listener: DictationListener | null = null;
  private early: ((listener: DictationListener) => void)[] = [];
  closed = false;

  constructor(private readonly cancelled: (channel: ResultChannel) => void) {}

  subscribe(listener: DictationListener): () => void {
    this.listener = listener;
    for (const event of this.early.splice(0)) event(listener);
    return () => {
      if (this.listener !== listener) return;
      this.listener = null;
      this.cancelled(this);
    };
  }

  private deliver(event: (listener: DictationListener) => void): void {
    if (this.listener) event(this.listener);
    else this.early.push(event);
  }

  add(result: DictationResult): void {
    if (!this.closed) this.deliver((l) => l.onResult(result));
  }

  error(message: string): void {
    if (!this.closed) this.deliver((l) => l.onError(message));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deliver((l) => l.onDone());
  }
}

/** Dictation over the phone's one speech recognizer. */
export class PlatformDictation implements Dictation {
  private channel: ResultChannel | null = null;
  private ready = false;

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly log: (line: string) => void = () => {},
  ) {}

  async prepare(): Promise<boolean> {
    if (this.ready) return true;
    // A false answer is not kept: the next call asks again (the permission may have been given since).
    this.ready = await this.recognizer.initialize({
      onStatus: (status) => {
        if (status !== "done" && status !== "notListening") return;
        this.channel?.close();
        this.channel = null;
      },
      onError: (message) => this.channel?.error(message),
    });
    return this.ready;
  }

  listen(): DictationStream {
    const channel = new ResultChannel((cancelled) => {
      if (this.channel !== cancelled) return;
      this.channel = null;
      this.recognizer
        .stop()
        .catch((error: unknown) => this.log(`[dictation] could not stop: ${String(error)}`));
    });
    this.channel = channel;
    this.recognizer
      .listen({ pauseForMs: DICTATION_PAUSE_MS, listenForMs: DICTATION_LISTEN_MS }, (words, isFinal) =>
        channel.add({ words, isFinal }),
      )
      .catch((error: unknown) => {
        channel.error(error instanceof Error ? error.message : String(error));
        channel.close();
        if (this.channel === channel) this.channel = null;
      });
    return channel;
  }

  async stop(): Promise<void> {
    await this.recognizer.stop();
    const channel = this.channel;
    this.channel = null;
    // Delivery is synchronous: once `close` returns, the listener has had the end.
    channel?.close();
  }
}
