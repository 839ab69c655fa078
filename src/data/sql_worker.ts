/// <reference lib="webworker" />
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { SqlWorkerAnswer, SqlWorkerRequest, SqlWorkerValue } from "./sql_worker_protocol";
import { type Sqlite3, SqliteWasmConnection, silenceSqlite3Warnings } from "./sqlite_wasm_connection";

// The browser's database worker: SQLite in WebAssembly over the origin-private file system, through
// the pool of synchronous access handles, which writes each change in place and durably.

declare const self: DedicatedWorkerGlobalScope;

interface Engine {
  sqlite3: Sqlite3;
  pool: Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;
}

let engine: Promise<Engine> | null = null;
const connections = new Map<number, SqliteWasmConnection>();
let nextHandle = 1;

function start(): Promise<Engine> {
  engine ??= (async () => {
    silenceSqlite3Warnings();
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    try {
      // Each database takes a slot for its file and one for its journal.
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: "nimbalore", initialCapacity: 12 });
      return { sqlite3, pool };
    } catch (error) {
      throw new Error(
        `The app's local storage is not available (open in another tab?): ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  })();
  return engine;
}

async function answer(request: SqlWorkerRequest): Promise<SqlWorkerValue> {
  switch (request.kind) {
    case "connect": {
      const { sqlite3, pool } = await start();
      const handle = nextHandle++;
      const db = new pool.OpfsSAHPoolDb(`/${request.name}`);
      connections.set(handle, new SqliteWasmConnection(sqlite3, db));
      return handle;
    }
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

function connection(handle: number): SqliteWasmConnection {
  const found = connections.get(handle);
  if (!found) throw new Error("database is not open");
  return found;
}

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
