import { takeFromPage } from "../core/page_handoff";
import type { SqlConnection, SqlDriver, SqlRunResult, SqlStatement, SqlValue } from "./sql_database";
import type { SqlWorkerAnswer, SqlWorkerRequest, SqlWorkerValue } from "./sql_worker_protocol";

type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;
type Request = WithoutId<SqlWorkerRequest>;

/**
 * SQLite for the browser: the databases live in a module worker (the origin-private file system's
 * synchronous handles exist only there), started on the first connect. Each change is written in place
 * and survives a reload; one tab at a time can hold the files.
 */
export class BrowserSqlDriver implements SqlDriver {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly waiting = new Map<
    number,
    { resolve: (v: SqlWorkerValue) => void; reject: (e: Error) => void }
  >();

  constructor(private readonly startWorker: () => Worker = takeWorker) {}

  async connect(name: string): Promise<SqlConnection> {
    const handle = (await this.send({ kind: "connect", name })) as number;
    return {
      run: async (sql: string, params: readonly SqlValue[]) =>
        (await this.send({ kind: "run", handle, sql, params })) as SqlRunResult,
      runBatch: async (statements: readonly SqlStatement[]) =>
        (await this.send({ kind: "batch", handle, statements })) as readonly SqlRunResult[],
      close: async () => {
        await this.send({ kind: "close", handle });
      },
    };
  }

  private send(request: Request): Promise<SqlWorkerValue> {
    const worker = this.ensureWorker();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ ...request, id } as SqlWorkerRequest);
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<SqlWorkerAnswer>) => {
      const reply = event.data;
      const waiter = this.waiting.get(reply.id);
      if (!waiter) return;
      this.waiting.delete(reply.id);
      if (reply.ok) waiter.resolve(reply.value);
      else waiter.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    };
    worker.onerror = (event) => {
      // The worker did not load: fail everything waiting, and start a new one on the next call.
      event.preventDefault();
      const error = new Error(`the database worker failed: ${event.message || "it did not start"}`);
      for (const waiter of this.waiting.values()) waiter.reject(error);
      this.waiting.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}

/** The worker started ahead of the first driver (see `startSqlWorkerEarly`), until a driver takes it. */
let early: Worker | null = null;

/**
 * Starts the database worker now (its engine starts as it loads), for the first driver to take: a
 * returning user's offline copy is then read as soon as it is asked for, rather than after the
 * WebAssembly has loaded. A worker that fails to load before it is taken is dropped, and the driver
 * starts its own.
 */
export function startSqlWorkerEarly(start: () => Worker = defaultWorker): void {
  if (early) return;
  const worker = takePageWorker() ?? start();
  worker.addEventListener("error", () => {
    if (early !== worker) return;
    early = null;
    worker.terminate();
  });
  early = worker;
}

function takeWorker(): Worker {
  const worker = early ?? takePageWorker();
  early = null;
  return worker ?? defaultWorker();
}

/**
 * The worker that the page's head started for a returning user, before any of the app's code had
 * loaded (see returningUserPreloads in vite.config.ts), taken once; one that failed to load meanwhile
 * is dropped.
 */
function takePageWorker(): Worker | null {
  const started = takeFromPage<{ worker: Worker; failed: boolean }>("nimbaloreSqlWorkerEarly");
  if (!started) return null;
  if (!started.failed) return started.worker;
  started.worker.terminate();
  return null;
}

function defaultWorker(): Worker {
  return new Worker(new URL("./sql_worker.ts", import.meta.url), { type: "module", name: "nimbalore-sql" });
}
