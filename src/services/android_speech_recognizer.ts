import type { PluginListenerHandle } from "@capacitor/core";
import { SpeechRecognition } from "@capgo/capacitor-speech-recognition";
import type { SpeechHandlers, SpeechListenOptions, SpeechRecognizer } from "./speech_recognizer";
import { systemTimers, type Timers } from "./timers";

/**
 * Android's speech recognizer, on the device only (the listening is refused where the phone has no
 * offline recognizer for its language). Words arrive as they are heard; the recognizer's last result
 * before it stops is the final one. The listening ends by itself after `pauseForMs` of silence (the
 * recognizer's own setting) and after `listenForMs` in all.
 */
export class AndroidSpeechRecognizer implements SpeechRecognizer {
  private handlers: SpeechHandlers | null = null;
  private session: { handles: Promise<PluginListenerHandle>[]; limit: unknown } | null = null;

  constructor(private readonly timers: Timers = systemTimers) {}

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    if (!(await SpeechRecognition.available()).available) return false;
    if (!(await SpeechRecognition.isOnDeviceRecognitionAvailable()).available) return false;
    let permission = (await SpeechRecognition.checkPermissions()).speechRecognition;
    if (permission === "prompt" || permission === "prompt-with-rationale") {
      permission = (await SpeechRecognition.requestPermissions()).speechRecognition;
    }
    return permission === "granted";
  }

  async listen(
    options: SpeechListenOptions,
    onResult: (words: string, isFinal: boolean) => void,
  ): Promise<void> {
    await this.finish();
    let last = "";
    const session = {
      handles: [
        SpeechRecognition.addListener("partialResults", (event) => {
          if (this.session !== session) return;
          last = (event.accumulatedText ?? event.matches?.[0] ?? "").trim();
          onResult(last, false);
        }),
        SpeechRecognition.addListener("listeningState", (event) => {
          if (this.session !== session) return;
          if (event.state === "started" || event.status === "started") this.handlers?.onStatus("listening");
          if (event.state === "stopped" || event.status === "stopped") {
            if (event.reason !== "error" && last !== "") onResult(last, true);
            void this.finish();
            this.handlers?.onStatus("done");
          }
        }),
        SpeechRecognition.addListener("error", (event) => {
          if (this.session === session) this.handlers?.onError(event.message || event.code);
        }),
      ],
      limit: this.timers.setTimeout(() => void this.stop(), options.listenForMs),
    };
    this.session = session;
    try {
      await SpeechRecognition.start({
        partialResults: true,
        popup: false,
        useOnDeviceRecognition: true,
        addPunctuation: false,
        maxResults: 1,
        allowForSilence: options.pauseForMs,
      });
    } catch (error) {
      await this.finish();
      throw error;
    }
  }

  async stop(): Promise<void> {
    if (this.session === null) return;
    await SpeechRecognition.stop();
  }

  /** Forgets the listening in progress: its listeners and its time limit. */
  private async finish(): Promise<void> {
    const session = this.session;
    this.session = null;
    if (!session) return;
    this.timers.clearTimeout(session.limit);
    await Promise.all(session.handles.map((h) => h.then((x) => x.remove()).catch(() => {})));
  }
}
