/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import wasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { CARD_CACHE_DATABASE } from "./card_cache";
import { OpenedAhead } from "./opened_ahead";
import {
  HELD_ELSEWHERE,
  type SqlWorkerAnswer,
  type SqlWorkerRequest,
  type SqlWorkerValue,
} from "./sql_worker_protocol";
import { type Sqlite3, SqliteWasmConnection, silenceSqlite3Warnings } from "./sqlite_wasm_connection";

// The browser's database worker: SQLite in WebAssembly over the origin-private file system, through
// the pool of synchronous access handles, which writes each change in place.
//
// One tab at a time holds the files (the pool keeps them open). Each database keeps its lock between
// transactions and logs commits ahead (write-ahead log, which without shared memory needs that lock),
// so a commit is one append and no flush: it survives a reload or a crash of the browser; only a power
// cut in the next moments can take the last commits back, never leaving a torn file. A second tab is
// told the data is in use at once instead of failing later.

declare const self: DedicatedWorkerGlobalScope;

type Pool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;

const OWNER_LOCK = "nimbalore-local-stores";
const IN_USE_ELSEWHERE =
  "The app's local data is in use in another tab. Close that tab, then reload this one.";

let engine: Promise<{ sqlite3: Sqlite3; pool: Pool }> | null = null;
const connections = new Map<number, SqliteWasmConnection>();
let nextHandle = 1;
const openedAhead = new OpenedAhead<number>();

function start(): Promise<{ sqlite3: Sqlite3; pool: Pool }> {
  engine ??= (async () => {
    if (!(await holdOwnerLock())) throw Object.assign(new Error(IN_USE_ELSEWHERE), { name: HELD_ELSEWHERE });
    silenceSqlite3Warnings();
    // The loader looks for its WebAssembly file beside itself under the original name; point it at the
    // file the build emitted instead.
    const state = (globalThis as { sqlite3InitModuleState?: { wasmFilename: string } })
      .sqlite3InitModuleState;
    if (state) state.wasmFilename = wasmUrl;
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    // Each database takes slots for its file, its log and its journal.
    return { sqlite3, pool: await sqlite3.installOpfsSAHPoolVfs({ name: "nimbalore", initialCapacity: 12 }) };
  })().catch((error: unknown) => {
    engine = null;
    throw error;
  });
  return engine;
}

/** Takes the lock that marks this tab as the one holding the files, for the worker's life. */
function holdOwnerLock(): Promise<boolean> {
  return new Promise((resolve) => {
    navigator.locks
      .request(OWNER_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock ? new Promise<never>(() => {}) : undefined;
      })
      .catch(() => resolve(false));
  });
}

async function answer(request: SqlWorkerRequest): Promise<SqlWorkerValue> {
  switch (request.kind) {
    case "connect":
      return openedAhead.connect(request.name, open);
    case "run":
      return connection(request.handle).run(request.sql, request.params);
    case "batch":
      return connection(request.handle).runBatch(request.statements);
    case "close":
      await connection(request.handle).close();
      connections.delete(request.handle);
      return null;
  }
}

async function open(name: string): Promise<number> {
  const { sqlite3, pool } = await start();
  const handle = nextHandle++;
  const db = new pool.OpfsSAHPoolDb(`/${name}`);
  // The locking mode comes first: the log needs it before the file is first read.
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA journal_mode = WAL");
  db.exec("PRAGMA synchronous = NORMAL");
  connections.set(handle, new SqliteWasmConnection(sqlite3, db));
  return handle;
}

function connection(handle: number): SqliteWasmConnection {
  const found = connections.get(handle);
  if (!found) throw new Error("database is not open");
  return found;
}

// The engine starts as the worker loads, ahead of the first connect. A message to start it would wait:
// the page forwards messages to a worker still loading from its own thread, which at the app's start
// is busy for a good while. The card list's offline copy, the first file the home reads (and, without
// a connection, what the Cards tab shows), is opened as soon as the engine is up.
start().then(
  () => openedAhead.offer(CARD_CACHE_DATABASE, open),
  () => {},
);

self.onmessage = async (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  let reply: SqlWorkerAnswer;
  try {
    reply = { id: request.id, ok: true, value: await answer(request) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id: request.id, ok: false, error: { name: e.name, message: e.message } };
  }
  self.postMessage(reply);
};
