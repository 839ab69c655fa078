import { describe, expect, it } from "vitest";
import { BrowserSqlDriver, startSqlWorkerEarly } from "./browser_sql_driver";
import type { SqlWorkerAnswer, SqlWorkerRequest } from "./sql_worker_protocol";

/** A worker that records requests and lets the test answer them in any order. */
class FakeWorker {
  readonly requests: SqlWorkerRequest[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<SqlWorkerAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];
  addEventListener(type: string, listener: (event: ErrorEvent) => void): void {
    if (type === "error") this.errorListeners.push(listener);
  }
  postMessage(request: SqlWorkerRequest): void {
    this.requests.push(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  answer(reply: SqlWorkerAnswer): void {
    this.onmessage?.({ data: reply } as MessageEvent<SqlWorkerAnswer>);
  }
  fail(message: string): void {
    const event = { message, preventDefault() {} } as ErrorEvent;
    for (const listener of this.errorListeners) listener(event);
    this.onerror?.(event);
  }
}

function setup() {
  const workers: FakeWorker[] = [];
  const driver = new BrowserSqlDriver(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w as unknown as Worker;
  });
  return { driver, workers };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe("BrowserSqlDriver", () => {
  it("starts the worker on the first connect and matches each answer to its request", async () => {
    const { driver, workers } = setup();
    expect(workers).toHaveLength(0);
    const connecting = driver.connect("a.db");
    const worker = workers[0]!;
    worker.answer({ id: 1, ok: true, value: 7 });
    const connection = await connecting;

    const first = connection.run("SELECT 1 AS one", []);
    const second = connection.run("SELECT ?", ["x"]);
    await flush();
    expect(worker.requests.slice(1)).toEqual([
      { kind: "run", handle: 7, sql: "SELECT 1 AS one", params: [], id: 2 },
      { kind: "run", handle: 7, sql: "SELECT ?", params: ["x"], id: 3 },
    ]);
    worker.answer({ id: 3, ok: false, error: { name: "SQLite3Error", message: "no such table" } });
    worker.answer({ id: 2, ok: true, value: { rows: [{ one: 1 }], changes: 0 } });
    await expect(first).resolves.toEqual({ rows: [{ one: 1 }], changes: 0 });
    await expect(second).rejects.toMatchObject({ name: "SQLite3Error", message: "no such table" });
  });

  it("fails what waits on a worker that did not load, and starts a new one for the next call", async () => {
    const { driver, workers } = setup();
    const waiting = driver.connect("a.db");
    workers[0]!.fail("script error");
    await expect(waiting).rejects.toThrow("the database worker failed: script error");
    expect(workers[0]!.terminated).toBe(true);
    const again = driver.connect("a.db");
    expect(workers).toHaveLength(2);
    workers[1]!.answer({ id: 2, ok: true, value: 1 });
    await expect(again).resolves.toBeDefined();
  });
});

describe("startSqlWorkerEarly", () => {
  const made: FakeWorker[] = [];
  const early = (worker: FakeWorker) =>
    startSqlWorkerEarly(() => {
      made.push(worker);
      return worker as unknown as Worker;
    });

  it("starts the worker at once and hands it to the first driver, once", async () => {
    const worker = new FakeWorker();
    early(worker);
    expect(made.at(-1)).toBe(worker);
    const connecting = new BrowserSqlDriver().connect("cards.db");
    expect(worker.requests).toEqual([{ id: 1, kind: "connect", name: "cards.db" }]);
    worker.answer({ id: 1, ok: true, value: 4 });
    await expect(connecting).resolves.toBeDefined();
    // Taken: the next early start makes a worker of its own.
    const next = new FakeWorker();
    early(next);
    expect(made.at(-1)).toBe(next);
    next.fail("dropped");
  });

  describe("the worker the page's head started", () => {
    const page = globalThis as { nimbaloreSqlWorkerEarly?: { worker: Worker; failed: boolean } };
    const startedByPage = (worker: FakeWorker, failed = false) => {
      page.nimbaloreSqlWorkerEarly = { worker: worker as unknown as Worker, failed };
    };

    it("is taken as the early worker, without a second one, and handed to the driver", async () => {
      const fromPage = new FakeWorker();
      startedByPage(fromPage);
      const own = new FakeWorker();
      early(own);
      expect(made).not.toContain(own);
      expect(page.nimbaloreSqlWorkerEarly).toBeUndefined();
      const connecting = new BrowserSqlDriver().connect("cards.db");
      expect(fromPage.requests).toEqual([{ id: 1, kind: "connect", name: "cards.db" }]);
      fromPage.answer({ id: 1, ok: true, value: 4 });
      await expect(connecting).resolves.toBeDefined();
      // Failing after it was taken still reaches the driver's handler (and not the early one).
      fromPage.fail("gone");
      expect(fromPage.terminated).toBe(true);
    });

    it("is taken by the first driver when nothing started early", async () => {
      const fromPage = new FakeWorker();
      startedByPage(fromPage);
      const connecting = new BrowserSqlDriver().connect("cards.db");
      fromPage.answer({ id: 1, ok: true, value: 2 });
      await expect(connecting).resolves.toBeDefined();
      expect(page.nimbaloreSqlWorkerEarly).toBeUndefined();
      fromPage.fail("gone");
    });

    it("is dropped when it failed to load before the app took it", () => {
      const failed = new FakeWorker();
      startedByPage(failed, true);
      const own = new FakeWorker();
      early(own);
      expect(failed.terminated).toBe(true);
      expect(made.at(-1)).toBe(own);
      own.fail("dropped");
    });
  });

  it("drops a worker that failed before a driver took it", () => {
    const failed = new FakeWorker();
    early(failed);
    failed.fail("script error");
    expect(failed.terminated).toBe(true);
    const next = new FakeWorker();
    early(next);
    expect(made.at(-1)).toBe(next);
    next.fail("dropped");
  });
});
