import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer } from "./speech_recognizer";

/**
 * Test stand-in, driven by the test: `initialize` answers the queued answers in turn (true once none
 * is left) or fails with a queued error; `say`, `fail` and `finish` play the recognizer's callbacks.
 * A stop ends the listening as the platform does, with the status "done".
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  readonly answers: (boolean | Error)[] = [];
  initializations = 0;
  stops = 0;
  listening = false;
  options: SpeechListenOptions | null = null;
  private handlers: SpeechHandlers | null = null;
  private onResult: ((words: string, isFinal: boolean) => void) | null = null;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.initializations++;
    this.handlers = handlers;
    const answer = this.answers.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async listen(
    options: SpeechListenOptions,
    onResult: (words: string, isFinal: boolean) => void,
  ): Promise<void> {
    this.listening = true;
    this.options = options;
    this.onResult = onResult;
  }

  async stop(): Promise<void> {
    this.stops++;
    if (this.listening) this.finish();
  }

  say(words: string, isFinal = false): void {
    this.onResult?.(words, isFinal);
  }

  fail(message: string): void {
    this.handlers?.onError(message);
  }

  /** The recognizer ends by itself (silence, its time limit). */
  finish(): void {
    this.listening = false;
    this.handlers?.onStatus("done");
  }
}
