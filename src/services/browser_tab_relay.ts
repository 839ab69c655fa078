/*
 * Lets one tab put a question to the others and take the first answer that comes back in time.
 * `ask` posts an envelope and waits for a reply with the same id; `serve` listens for asks and
 * posts what its callback resolves to. Both use the one channel that `open` creates on first need
 * and keeps.
 */
import type { TabRelay } from "./tab_relay";

type Envelope =
  | { readonly kind: "ask"; readonly id: string; readonly body: unknown }
  | { readonly kind: "reply"; readonly id: string; readonly body: unknown };

/**
 * Only `kind` and `id` are checked; `body` stays unknown and is for the receiver to judge.
 */
function envelopeOf(data: unknown): Envelope | null {
  if (typeof data !== "object" || data === null) return null;
  const { kind, id } = data as { kind?: unknown; id?: unknown };
  if ((kind !== "ask" && kind !== "reply") || typeof id !== "string") return null;
  return data as Envelope;
}

/**
 * The tabs of the origin over one `BroadcastChannel`. Each ask carries a fresh id that its replies
 * repeat; a channel never hears its own messages. A browser without the channel has no tab to ask.
 */
export class BrowserTabRelay implements TabRelay {
  private channel: BroadcastChannel | null = null;

  constructor(private readonly name = "nimbalore-tabs") {}

  ask(request: unknown, waitMs: number): Promise<unknown> {
    const channel = this.open();
    if (!channel) return Promise.resolve(null);
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      // Reached by the first matching reply or by the timer, whichever comes first; it removes
      // both, so later replies are ignored.
      const done = (body: unknown) => {
        clearTimeout(timer);
        channel.removeEventListener("message", onMessage);
        resolve(body);
      };
      const onMessage = (event: MessageEvent) => {
        const envelope = envelopeOf(event.data);
        if (envelope?.kind === "reply" && envelope.id === id) done(envelope.body);
      };
      const timer = setTimeout(() => done(null), waitMs);
      channel.addEventListener("message", onMessage);
      channel.postMessage({ kind: "ask", id, body: request } satisfies Envelope);
    });
  }

  serve(answer: (request: unknown) => Promise<unknown>): () => void {
    const channel = this.open();
    if (!channel) return () => {};
    const onMessage = (event: MessageEvent) => {
      const envelope = envelopeOf(event.data);
      if (envelope?.kind !== "ask") return;
      answer(envelope.body).then(
        (body) => {
          // Null means this tab has no answer. It stays silent so another tab's reply can win; if
          // none replies, the asker gets null from its timer.
          if (body !== null) channel.postMessage({ kind: "reply", id: envelope.id, body } satisfies Envelope);
        },
        () => {},
      );
    };
    channel.addEventListener("message", onMessage);
    // Stops this handler only; the channel stays open for `ask` and other handlers.
    return () => channel.removeEventListener("message", onMessage);
  }

  private open(): BroadcastChannel | null {
    if (this.channel) return this.channel;
    if (typeof BroadcastChannel === "undefined") return null;
    this.channel = new BroadcastChannel(this.name);
    return this.channel;
  }
}
