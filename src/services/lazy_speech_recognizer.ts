import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer } from "./speech_recognizer";

/**
 * A speech recognizer whose code loads when speech input is first asked for, so that it costs the
 * first screen nothing. A load that fails fails that call and is tried again at the next one.
 */
export class LazySpeechRecognizer implements SpeechRecognizer {
  private loaded: Promise<SpeechRecognizer> | null = null;
  private ready: SpeechRecognizer | null = null;

  constructor(private readonly load: () => Promise<SpeechRecognizer>) {}

  private async recognizer(): Promise<SpeechRecognizer> {
    this.loaded ??= this.load();
    const loading = this.loaded;
    try {
      this.ready = await loading;
      return this.ready;
    } catch (error) {
      if (this.loaded === loading) this.loaded = null;
      throw error;
    }
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    return (await this.recognizer()).initialize(handlers);
  }

  async listen(
    options: SpeechListenOptions,
    onResult: (words: string, isFinal: boolean) => void,
  ): Promise<void> {
    return (await this.recognizer()).listen(options, onResult);
  }

  /** Nothing to stop before the recognizer has loaded. */
  async stop(): Promise<void> {
    await this.ready?.stop();
  }
}
