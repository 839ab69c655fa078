import type { TabRelay } from "./tab_relay";

/** Tabs of one origin in memory: every relay made by one `FakeTabs` hears the others' asks. */
export class FakeTabs {
  private readonly servers = new Set<{
    owner: FakeTabRelay;
    answer: (request: unknown) => Promise<unknown>;
  }>();

  /** One tab's relay. */
  tab(): FakeTabRelay {
    return new FakeTabRelay(this.servers);
  }
}

export class FakeTabRelay implements TabRelay {
  readonly asked: unknown[] = [];

  constructor(
    private readonly servers: Set<{ owner: FakeTabRelay; answer: (request: unknown) => Promise<unknown> }>,
  ) {}

  async ask(request: unknown, waitMs: number): Promise<unknown> {
    this.asked.push(request);
    const others = [...this.servers].filter((s) => s.owner !== this);
    // Like a channel, the request reaches the other tabs as a copy.
    const replies = others.map((s) =>
      s.answer(structuredClone(request)).then(
        (reply) => reply,
        () => null,
      ),
    );
    for (const reply of await Promise.all(replies)) if (reply !== null) return structuredClone(reply);
    void waitMs;
    return null;
  }

  serve(answer: (request: unknown) => Promise<unknown>): () => void {
    const entry = { owner: this, answer };
    this.servers.add(entry);
    return () => this.servers.delete(entry);
  }
}
