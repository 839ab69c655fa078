/// <reference lib="webworker" />
import { warmDateFormats } from "./core/when";

// Started with the app for a returning user: makes the date formats of the language it is sent, so that
// their data are loaded (once per process) before the home's first labels need them, then ends.

declare const self: DedicatedWorkerGlobalScope;

self.onmessage = (event: MessageEvent<string>) => {
  warmDateFormats(event.data);
  self.close();
};
